import { build } from 'vite'
import { fileURLToPath } from 'node:url'

const FLOOR_DIR = fileURLToPath(new URL('./', import.meta.url))
export const FLOOR_OUT = fileURLToPath(new URL('../out/floor/', import.meta.url))

/**
 * Builds the floor: an empty Vue 3 page with one heading and one button, by the same Vite
 * and target as the app, into bench/out/floor/. It is what the app's figures are set against.
 */
export async function buildFloor(): Promise<string> {
  await build({
    root: FLOOR_DIR,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: FLOOR_OUT, emptyOutDir: true, target: 'es2020', assetsDir: 'static' },
  })
  return FLOOR_OUT
}
