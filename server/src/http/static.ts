import fastifyStatic from '@fastify/static'
import fastifyCompress from '@fastify/compress'
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

export const ASSETS_DIR = new URL('../assets/', import.meta.url).pathname
export const DEFAULT_DIST_DIR = new URL('../../../dist/', import.meta.url).pathname

/**
 * The built client at "/" and the demo pictures and clips at "/assets/". The client's
 * build also puts its bundles under "assets/", so that prefix serves both folders, the
 * demo files first.
 */
export async function staticFiles(app: FastifyInstance, distDir: string): Promise<void> {
  // a phone on a slow network should not fetch the bundles uncompressed
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] })
  app.addHook('onRequest', videoSnapshot)
  const built = existsSync(`${distDir}/index.html`)
  const clientAssets = `${distDir}/assets`
  await app.register(fastifyStatic, {
    root: built && existsSync(clientAssets) ? [ASSETS_DIR, clientAssets] : ASSETS_DIR,
    prefix: '/assets/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    maxAge: '1h',
  })
  if (built) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: 'index.html',
      dotfiles: 'deny',
      // bundles carry their content hash in the name; the page itself must always be fresh
      setHeaders(res, path) {
        res.header(
          'Cache-Control',
          /[\\/]static[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        )
      },
    })
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('客户端尚未构建：请先运行 npm run build，再重新启动服务。'),
    )
  }
}

// the object-storage snapshot query on a clip: only plain asset paths, never "..", so the
// poster read stays inside the assets folder
const CLIP_PATH = /^\/assets\/((?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+)\.webm$/
const SNAPSHOT = /^video\/snapshot,t_\d{1,7},f_jpg$/

/**
 * Answers `<clip>.webm?x-oss-process=video/snapshot,t_7000,f_jpg` as the bucket does, with a
 * JPEG frame of the clip. The frames were drawn once beside each clip (`<clip>.snapshot.jpg`,
 * the frame at 7000 ms, which is the one the app asks for).
 */
async function videoSnapshot(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const [path = '', query = ''] = request.url.split('?')
  const clip = CLIP_PATH.exec(path)
  const process = new URLSearchParams(query).get('x-oss-process')
  if (!clip || process === null) return
  if (!SNAPSHOT.test(process)) {
    await reply.code(400).type('text/plain; charset=utf-8').send('不支持的处理参数')
    return reply
  }
  let jpeg: Buffer
  try {
    jpeg = await readFile(`${ASSETS_DIR}${clip[1]}.snapshot.jpg`)
  } catch {
    await reply.code(404).type('text/plain; charset=utf-8').send('视频截图不存在')
    return reply
  }
  await reply.type('image/jpeg').header('Cache-Control', 'public, max-age=3600').send(jpeg)
  return reply
}
