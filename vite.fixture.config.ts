// The page framework's own test app, built beside the real one for browser journeys.
import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import base from './vite.config'

export default defineConfig({
  ...base,
  root: fileURLToPath(new URL('./e2e/fixture', import.meta.url)),
  build: { outDir: fileURLToPath(new URL('./dist-fixture', import.meta.url)), emptyOutDir: true },
})
