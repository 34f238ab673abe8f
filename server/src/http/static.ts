import fastifyStatic from '@fastify/static'
import fastifyCompress from '@fastify/compress'
import { existsSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'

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
