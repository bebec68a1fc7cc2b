import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        restoreMocks: true,
        unstubGlobals: true,
        unstubEnvs: true,
        projects: [
          {
            extends: true,
            test: {
              name: 'app',
              environment: 'happy-dom',
              include: ['src/**/*.test.ts'],
              // Vant's modules import their stylesheets; let Vite handle them.
              server: { deps: { inline: ['vant'] } },
            },
          },
          {
            extends: true,
            test: { name: 'node', environment: 'node', include: ['server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'] },
          },
        ],
      },
    }),
  ),
)
