import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import rpx from './rpx'

// Kit components bring their own styles. A popup's style pulls the icon font (about
// 45 KB of CSS) for its close button, which no popup here shows; the home tab's first
// screen would otherwise wait on it. A page that wants `closeable` places <van-icon>.
const kitStyles: Record<string, string[]> = {
  Popup: ['vant/es/style/base.css', 'vant/es/overlay/index.css', 'vant/es/popup/index.css'],
}
const kit = VantResolver()
const kitResolver = {
  type: 'component' as const,
  resolve(name: string) {
    const hit = kit.resolve(name)
    if (!hit || typeof hit === 'string') return hit
    const own = kitStyles[name.replace(/^Van/, '')]
    return own ? { ...hit, sideEffects: own } : hit
  },
}

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [kitResolver], dts: false })],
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
