import { defineConfig, mergeConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'client',
            include: ['src/**/*.test.ts'],
            environment: 'happy-dom',
            setupFiles: ['src/test/setup.ts'],
          },
        },
        {
          // the chat session's integration test runs client code against the server; the
          // build's own steps run in Node as well
          resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
          test: {
            name: 'server',
            include: ['server/**/*.test.ts', 'build/**/*.test.ts'],
            environment: 'node',
            testTimeout: 20000,
          },
        },
      ],
    },
  }),
)
