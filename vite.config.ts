import { fileURLToPath, URL } from 'node:url'
import { resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import compressedCopies from './build/compressedCopies.ts'
import rpx from './build/rpx.ts'
import vantIconFont from './build/vantIconFont.ts'
import firstScreens, { firstScreenGroups } from './build/firstScreens.ts'
import { kitResolver } from './build/kitImports.ts'
import { kitLayers } from './build/kitLayers.ts'
import { STANDIN_PATHS } from './server/prefixes.ts'
import { routes, tabBar } from './src/frame/pages.ts'
import { earlyScript } from './src/platform/earlyRequest.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
const layers = kitLayers(resolve(root, 'node_modules/vant/es'))
const standin = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787'

const ENTRY = 'src/main.ts'
const FIRST_SCREENS = {
  login: { route: 'pages/login/login', file: 'src/pages/login/login.vue' },
  home: { route: 'pages/index/index', file: 'src/pages/index/index.vue' },
}

/** The build for a real server (`.env.server`): the demo's stand-ins off, written apart from the demo build. */
export const SERVER_MODE = 'server'

export default defineConfig(({ mode }) => ({
  plugins: [
    // The kit's styles keep their own order whichever chunk brings them first.
    layers.vite,
    vantIconFont(resolve(root, 'node_modules/.cache/corvane')),
    // No code of ours or of the control kit uses the options API: Vue leaves it out of the entry.
    vue({ features: { optionsAPI: false } }),
    Components({
      // Vant controls and the app's global components are imported where a template uses them,
      // so each screen's chunk carries only what it draws (styles included).
      resolvers: [kitResolver()],
      dirs: ['src/components/global'],
      dts: 'src/components.d.ts',
    }),
    firstScreens(ENTRY, FIRST_SCREENS, {
      script: earlyScript(FIRST_SCREENS.home.route),
      // The other tabs, which a reload most often names: with the utility classes and, where the tab
      // has it, the pull-down, which the shell waits for before it draws another screen, and the icon
      // font that the tab bar draws with in the first paint.
      addressed: tabBar.items
        .filter((t) => t.route !== FIRST_SCREENS.home.route)
        .map((t) => ({
          route: t.route,
          with: [
            'src/styles/utilities.css',
            /^vant-icon-\w+\.woff2$/,
            ...(routes.find((r) => r.route === t.route)?.pullDownRefresh ? ['src/shell/PullDown.vue'] : []),
          ],
        })),
    }),
    compressedCopies(),
  ],
  resolve: { alias: { '@': resolve(root, 'src') } },
  css: { postcss: { plugins: [rpx(), layers.postcss] } },
  build: {
    outDir: mode === SERVER_MODE ? 'dist-server' : 'dist',
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: [firstScreenGroups(root, ENTRY, FIRST_SCREENS)] } } },
    // kB. The chart library, cut down to line charts, is one chunk of some 510 (170 gzipped) that only
    // the analysis screen loads, with its first chart; splitting it would fetch the same bytes in more
    // requests. Every other chunk stays under 160, so one that grows past this still warns.
    chunkSizeWarningLimit: 560,
  },
  server: {
    host: '127.0.0.1',
    proxy: { [STANDIN_PATHS]: { target: standin, changeOrigin: true } },
  },
}))
