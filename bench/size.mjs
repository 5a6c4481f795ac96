// Builds the app and prints the gzip size of the JavaScript the entry route loads, and of the whole build.
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const root = resolve(import.meta.dirname, '..')
const out = join(root, 'dist')
if (!process.argv.includes('--no-build')) execSync('npx vite build --mode mock', { cwd: root, stdio: 'ignore' })

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1)

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

// The entry route loads the entry script and every chunk it imports statically (modulepreload links),
// plus the entry page's own chunk. The stand-in servers are a dynamic import, so they do not count.
const html = readFileSync(join(out, 'index.html'), 'utf8')
const refs = new Set([...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]))
const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8'))
const byFile = new Map(Object.values(manifest).map((c) => [c.file, c]))
const entryFiles = new Set()
function addStatic(file) {
  if (entryFiles.has(file)) return
  entryFiles.add(file)
  for (const imp of byFile.get(file)?.imports ?? []) addStatic(manifest[imp]?.file ?? imp)
}
refs.forEach(addStatic)
const guide = Object.entries(manifest).find(([src]) => /pages\/guide\/guide\.vue$/.test(src))
if (guide) addStatic(guide[1].file)

const jsFiles = walk(out).filter((f) => f.endsWith('.js') && !f.endsWith('mockServiceWorker.js'))
const entry = [...entryFiles].reduce((s, f) => s + gz(join(out, f)), 0)
const total = walk(out)
  .filter((f) => /\.(js|css|html|svg)$/.test(f) && !f.endsWith('mockServiceWorker.js'))
  .reduce((s, f) => s + gz(f), 0)

console.log(`entry route: ${[...entryFiles].length} files`)
for (const f of entryFiles) console.log(`  ${f} ${kb(gz(join(out, f)))} kB gz`)
console.log(`all JavaScript: ${jsFiles.length} files`)
console.log(`size: entry ${kb(entry)} kB gz, total ${kb(total)} kB gz`)
