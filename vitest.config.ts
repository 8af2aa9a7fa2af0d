import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'static/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', '*.test.ts'],
      restoreMocks: true,
      // Dates are shown in Beijing time; tests read them so whatever the machine's zone.
      env: { TZ: 'Asia/Shanghai' },
      // The UI kit ships its styles as .css imports; let Vite handle them.
      server: { deps: { inline: ['vant'] } },
      // The app's own tagged diagnostics ("[lines] …") are expected in tests that drive
      // failures; anything else printed (framework warnings) still shows.
      onConsoleLog: (log) => !/^\[[a-z][\w-]*\] /.test(log),
    },
  }),
)
