// Builds bench/minimal with the app's toolchain (Vue plugin, per-component UI-kit
// imports, relative base) so its size and timings are a fair floor for the app.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('./minimal', import.meta.url)),
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('./dist/minimal', import.meta.url)),
    emptyOutDir: true,
  },
})
