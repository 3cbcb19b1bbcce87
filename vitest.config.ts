import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts', 'wire/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      restoreMocks: true,
      // A few tests walk every route or every API row; on a machine busy with browser runs
      // the default five seconds is too tight for them, though they pass in well under one.
      testTimeout: 20_000,
      // Vant's modules import their own styles; let Vite handle them.
      server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
    },
  }),
)
