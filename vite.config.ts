/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import { browserTestPages } from './build/browserTestPages'
import { mockOnlyFiles } from './build/mockOnlyFiles'
import { embeddedFontsOnly } from './build/embeddedFontsOnly'
import { securityPolicyMeta } from './build/securityPolicy'
import { pageOwnersModule } from './build/pageOwners'
import { firstFrame } from './build/firstFrame'
import { regionTableModule } from './build/regionTable'

// The design measures in rpx (750 rpx = the phone column's width). `--rpx` is set on :root,
// so every rpx length becomes a share of the column, capped for wide screens.
const RPX = /(-?\d*\.?\d+)rpx\b/g
function rpxToColumnShare(): PostcssPlugin {
  return {
    postcssPlugin: 'kavimed-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, 'calc($1 * var(--rpx))')
    },
  }
}

export default defineConfig({
  // The policy comes last: it hashes the inline scripts as the other plugins leave them.
  plugins: [
    vue(),
    pageOwnersModule(fileURLToPath(new URL('./src', import.meta.url))),
    regionTableModule(),
    browserTestPages(),
    mockOnlyFiles(),
    firstFrame(),
    securityPolicyMeta(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mocks': fileURLToPath(new URL('./mocks', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxToColumnShare(), embeddedFontsOnly()] } },
  // The formula worker as a module, so its font data stays in chunks of their own.
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    manifest: true,
    chunkSizeWarningLimit: 1200,
  },
  test: {
    environment: 'happy-dom',
    // The stand-in servers live on other origins than the test page; a phone app has no same-origin rule.
    environmentOptions: { happyDOM: { url: 'http://localhost/', settings: { fetch: { disableSameOriginPolicy: true } } } },
    include: ['src/**/*.test.ts', 'mocks/**/*.test.ts', 'bench/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Generous: a loaded CI machine runs many files at once, and a slow case should fail on its assertions, not the clock.
    testTimeout: 15_000,
    // Vant's components import their style sheets; let Vite, not Node, load them in tests.
    server: { deps: { inline: ['vant'] } },
    pool: 'threads',
    projects: [
      {
        extends: true,
        test: { name: 'app', exclude: ['**/node_modules/**', '**/.git/**', '**/*.berlin.test.ts', '**/*.shanghai.test.ts'] },
      },
      // Rules about calendar days, run where the clocks change (a zone is fixed for a process when it starts).
      {
        extends: true,
        // The included patterns add to the ones above: everything else is excluded.
        test: { name: 'berlin', exclude: ['**/!(*.berlin).test.ts'], pool: 'forks', env: { TZ: 'Europe/Berlin' } },
      },
      // Rules read in the zone the app's users live in.
      {
        extends: true,
        test: { name: 'shanghai', exclude: ['**/!(*.shanghai).test.ts'], pool: 'forks', env: { TZ: 'Asia/Shanghai' } },
      },
    ],
  },
})
