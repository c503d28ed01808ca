/*
 * Layers the test settings over the app's Vite configuration, so tests resolve '@' and compile
 * templates as the app does.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * Merging is deep: the app's plugins and alias stay in force beside the test block.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
      server: { deps: { inline: ['vant', '@vant/use'] } },
    },
  }),
)
