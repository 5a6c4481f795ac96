import { existsSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * Pages that only the browser tests open, outside the app's route table: built into the stand-in build
 * (mode "mock") beside the app's own page, never into a real build.
 */
export function browserTestPages(): Plugin {
  return {
    name: 'kavimed-browser-test-pages',
    apply: 'build',
    config(_config, env) {
      if (env.mode !== 'mock') return
      const input: Record<string, string> = {
        'test-charts': `${root}e2e/pages/charts.html`,
        'test-scroll-list': `${root}e2e/pages/scroll-list.html`,
        'test-shown-content': `${root}e2e/pages/shown-content.html`,
        'test-platform-frame': `${root}e2e/pages/platform-frame.html`,
        'test-decorated': `${root}e2e/pages/decorated.html`,
      }
      if (existsSync(`${root}index.html`)) input.main = `${root}index.html`
      return { build: { rolldownOptions: { input } } }
    },
  }
}
