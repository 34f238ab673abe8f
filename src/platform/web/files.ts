/*
 * Maps path strings to blobs for uploading, downloading, saving and reading. blobOf is the common
 * way in: it picks the source from the path, fetching network, blob and data URLs, looking
 * temporary paths up in memory and saved ones in the database. putTemp fills the memory map, and
 * saveFile copies a blob from there into the database. The map, the object URLs and the counter
 * belong to one createWebFiles call, so a temporary path means nothing to another instance or
 * after a reload.
 */
import type { DownloadResult, FileCapability } from '../types'

/**
 * Local files for the web: temporary files live as blobs in memory behind `tmp://` paths,
 * saved files in IndexedDB behind `saved://` paths, so they survive a reload as a phone's
 * saved files survive a restart.
 */
const DB_NAME = 'qwb-files'
const STORE = 'files'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    // Runs when the database is first created. The store has no key path, so each put has to pass
    // the file's path as the key.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

async function idb<T>(
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  // Each operation opens its own connection and closes it on success and failure alike; closing
  // still lets a transaction that has begun run to its end.
  const db = await openDb()
  return new Promise<T>((resolve, reject) => {
    const req = run(db.transaction(STORE, mode).objectStore(STORE))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  }).finally(() => db.close())
}

export function createWebFiles(): FileCapability {
  const temp = new Map<string, Blob>()
  const urls = new Map<string, string>()
  let seq = 0

  async function blobOf(path: string): Promise<Blob> {
    if (/^(https?:|blob:|data:)/.test(path)) return (await fetch(path)).blob()
    const t = temp.get(path)
    if (t) return t
    if (path.startsWith('saved://')) {
      const b = await idb<Blob | undefined>('readonly', (s) => s.get(path))
      if (b) return b
    }
    throw new Error(`no such file: ${path}`)
  }

  function putTemp(blob: Blob, ext: string): string {
    // The counter keeps two files of the same millisecond apart. A leading dot is dropped, so
    // '.jpg' and 'jpg' both end the path in '.jpg'.
    const path = `tmp://${Date.now().toString(36)}-${++seq}.${ext.replace(/^\./, '')}`
    temp.set(path, blob)
    return path
  }

  return {
    putTemp,
    async upload({ url, filePath, name, formData, timeout }) {
      const blob = await blobOf(filePath)
      const form = new FormData()
      for (const [k, v] of Object.entries(formData)) form.append(k, v)
      form.append(name, blob, filePath.split('/').pop() || 'file')
      const ctrl = new AbortController()
      // Cleared only in the finally block, so the time limit covers reading the answer as well as
      // sending the file.
      const timer = setTimeout(() => ctrl.abort(), timeout)
      try {
        const res = await fetch(url, { method: 'POST', body: form, signal: ctrl.signal })
        return { statusCode: res.status, data: await res.text() }
      } catch (err) {
        throw {
          errMsg: `uploadFile:fail ${ctrl.signal.aborted ? 'timeout' : String((err as Error)?.message ?? err)}`,
        }
      } finally {
        clearTimeout(timer)
      }
    },
    async download(url): Promise<DownloadResult> {
      const res = await fetch(url)
      const blob = await res.blob()
      // Takes the extension just before a query or the end: 'a/b.png?x=1' gives 'png', while 'a/b'
      // falls back to 'bin'.
      const ext = /\.([a-z0-9]{2,5})(?:\?|$)/i.exec(url)?.[1] ?? 'bin'
      return { statusCode: res.status, tempFilePath: putTemp(blob, ext) }
    },
    async saveFile(tempFilePath) {
      const blob = await blobOf(tempFilePath)
      const path = tempFilePath.replace(/^tmp:\/\//, 'saved://')
      await idb('readwrite', (s) => s.put(blob, path))
      return path
    },
    async exists(path) {
      try {
        await blobOf(path)
        return true
      } catch {
        return false
      }
    },
    async readAsDataURL(path) {
      const blob = await blobOf(path)
      return new Promise((resolve, reject) => {
        const r = new FileReader()
        r.onload = () => resolve(String(r.result))
        r.onerror = () => reject(r.error)
        r.readAsDataURL(blob)
      })
    },
    async readAsArrayBuffer(path) {
      return (await blobOf(path)).arrayBuffer()
    },
    async toURL(path) {
      if (/^(https?:|blob:|data:|\/)/.test(path)) return path
      // One object URL is kept for each path, so repeated calls give the same address.
      let url = urls.get(path)
      if (!url) {
        url = URL.createObjectURL(await blobOf(path))
        urls.set(path, url)
      }
      return url
    },
  }
}
