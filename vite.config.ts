import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import rpx from './rpx'

// The kit's popups, sheets and dialogs in templates resolve to our wrappers, which draw
// them in their page's layer (src/platform/page/pageLayer.ts); every other kit component
// comes straight from the kit.
const KIT_POPUPS: Record<string, string> = { VanPopup: 'popup', VanActionSheet: 'action-sheet', VanShareSheet: 'share-sheet', VanDialog: 'dialog' }
const pageLayerResolver = {
  type: 'component' as const,
  resolve: (name: string) => {
    const dir = KIT_POPUPS[name]
    if (!dir) return undefined
    return {
      name: 'default',
      from: fileURLToPath(new URL(`./src/platform/page/kit/${dir}.ts`, import.meta.url)),
      sideEffects: `vant/es/${dir}/style/index`,
    }
  },
}

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [pageLayerResolver, VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1024,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        kefu: fileURLToPath(new URL('./static/kefu/index.html', import.meta.url)),
      },
    },
  },
})
