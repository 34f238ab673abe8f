import { ref } from 'vue'

/** A picture that reached the object storage: only its web address may go to the server. */
export const isUploadedUrl = (item: string): boolean => /^https?:\/\//i.test(item)

export const UPLOAD_BLOCKS = '图片上传失败，请重新上传或删除后再提交'

/**
 * Stands between the picture field and the submission: the field's uploads go through
 * `upload`, the field's changes through `settled`, and the submission asks `ready()`, which
 * waits for an upload under way and answers false while the last one failed.
 */
export function useUploadGate(upload: (items: string[]) => Promise<string[]>) {
  const failed = ref(false)
  const uploading = ref(false)
  let waiters: Array<() => void> = []

  function release() {
    uploading.value = false
    const ws = waiters
    waiters = []
    ws.forEach((w) => w())
  }

  async function gated(items: string[]): Promise<string[]> {
    uploading.value = true
    failed.value = false
    try {
      const urls = await upload(items)
      // the field reports the new list right after; should it not, the wait still ends
      setTimeout(release, 0)
      return urls
    } catch (err) {
      failed.value = true
      release()
      throw err
    }
  }

  /** The field's list changed: an upload landed, or a picture was taken out. */
  function settled(): void {
    failed.value = false
    release()
  }

  async function ready(): Promise<boolean> {
    while (uploading.value) await new Promise<void>((resolve) => waiters.push(resolve))
    return !failed.value
  }

  return { upload: gated, settled, ready, failed, uploading }
}
