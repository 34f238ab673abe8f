import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from '../../vite.config'

// The chat pacing bench: the real session and transcript in happy-dom, on fake timers, with
// the collector exposed so the heap can be read after a collection.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['bench/chat-pacing/index.ts'],
      environment: 'happy-dom',
      pool: 'forks',
      execArgv: ['--expose-gc'],
      testTimeout: 300_000,
    },
  }),
)
