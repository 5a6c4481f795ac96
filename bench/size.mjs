// Builds the app as a real build and prints the gzip size of the JavaScript the entry route loads, and of
// the whole build. With --no-build it measures the build already in dist/.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildProduction, readEnvFile } from './lib/production.mjs'

const root = resolve(import.meta.dirname, '..')
const built = process.argv.includes('--no-build') ? undefined : await buildProduction(readEnvFile('.env.test'))
const out = built?.outDir ?? join(root, 'dist')

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1)

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

// The entry route loads the entry script and every chunk it imports statically, plus the entry page's own
// chunks: the first frame of index.html lists them all for its loader. The stand-in servers are a dynamic
// import of the demo build only, so they do not count.
const html = readFileSync(join(out, 'index.html'), 'utf8')
const listed = /<script type="application\/json" id="k-app-files">([^<]*)<\/script>/.exec(html)
if (!listed) throw new Error('index.html lists no app files for its first frame')
const files = JSON.parse(listed[1])
const entryFiles = new Set([files.entry, ...files.js, ...files.frames.guide.js].map((f) => f.replace(/^\//, '')))

const jsFiles = walk(out).filter((f) => f.endsWith('.js') && !f.endsWith('mockServiceWorker.js'))
const entry = [...entryFiles].reduce((s, f) => s + gz(join(out, f)), 0)
const total = walk(out)
  .filter((f) => /\.(js|css|html|svg)$/.test(f) && !f.endsWith('mockServiceWorker.js'))
  .reduce((s, f) => s + gz(f), 0)

console.log(`entry route: ${[...entryFiles].length} files`)
for (const f of entryFiles) console.log(`  ${f} ${kb(gz(join(out, f)))} kB gz`)
console.log(`all JavaScript: ${jsFiles.length} files`)
console.log(`size: entry ${kb(entry)} kB gz, total ${kb(total)} kB gz`)
built?.remove()
