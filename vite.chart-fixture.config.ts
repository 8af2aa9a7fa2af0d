// The chart test page, built beside the app for browser journeys and the chart benchmark.
// It is no route of the app.
import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import base from './vite.config'

export default defineConfig({
  ...base,
  root: fileURLToPath(new URL('./e2e/fixture/chart', import.meta.url)),
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1024,
    outDir: fileURLToPath(new URL('./dist-chart-fixture', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: { input: fileURLToPath(new URL('./e2e/fixture/chart/index.html', import.meta.url)) },
  },
})
