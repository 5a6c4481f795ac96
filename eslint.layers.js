// The layers of src/ and the arrows allowed between them; docs/architecture.md explains them.
// Imports are resolved (the `@/` alias, relative paths, `.vue` files), so every way of writing a
// path meets the same rule.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import tseslint from 'typescript-eslint'

const SUBSYSTEMS = ['assistant', 'archive', 'clinic', 'daily', 'devices', 'account', 'content', 'mall']

const ROOT = path.dirname(fileURLToPath(import.meta.url))
const at = (p) => path.join(ROOT, p)

// What composes the app out of the layers: nothing inside a layer imports it.
const APP_ROOT = ['src/main.ts', 'src/App.vue', 'src/pageComponents.ts', 'src/firstPage.ts']
// Tests and the helpers they share; they may reach the stand-ins and the in-memory ports.
const TEST_FILES = ['src/**/*.test.ts', 'src/**/testing.ts']

const MESSAGES = {
  platform: 'src/platform imports nothing of ours: it is the bottom layer.',
  shell: 'src/shell imports only src/platform; a subsystem is reached by its route, never by an import.',
  platformEntry: "Use a port through its entry ('@/platform' or '@/platform/<port>'), not a file inside it.",
  shellEntry: "Use the shell through an area's entry ('@/shell/<area>'), not a file inside it.",
  subsystem: (s) => `Another subsystem is reached through its entry '@/${s}' only, never a file inside it.`,
  root: 'main.ts, App.vue, pageComponents.ts, firstPage.ts and src/test compose the app: nothing inside a layer imports them.',
  above: 'mocks/, e2e/ and bench/ sit above the app: only tests (and the stand-in start-up in main.ts) import mocks/.',
}

/** The zones of `import-x/no-restricted-paths`; tests get the stand-ins, the in-memory ports and test helpers on top. */
function zones(test) {
  const layers = ['src/platform', 'src/shell', ...SUBSYSTEMS.map((s) => `src/${s}`)]
  const subsystems = SUBSYSTEMS.map((s) => `src/${s}`)
  return [
    { target: 'src/platform', from: ['src/shell', ...subsystems], message: MESSAGES.platform },
    { target: 'src/shell', from: subsystems, message: MESSAGES.shell },
    ...SUBSYSTEMS.flatMap((s) =>
      SUBSYSTEMS.filter((o) => o !== s).map((o) => ({
        target: `src/${s}`,
        from: `src/${o}`,
        except: ['./index.ts'],
        message: MESSAGES.subsystem(o),
      })),
    ),
    {
      target: ['src/shell', ...subsystems],
      from: at('src/platform/**'),
      except: [at('src/platform/*.ts'), at('src/platform/*/index.ts'), ...(test ? [at('src/platform/*/memory.ts')] : [])],
      message: MESSAGES.platformEntry,
    },
    {
      target: subsystems,
      from: at('src/shell/**'),
      except: [at('src/shell/*.ts'), at('src/shell/*/index.ts'), ...(test ? [at('src/shell/**/testing.ts')] : [])],
      message: MESSAGES.shellEntry,
    },
    { target: layers, from: [...APP_ROOT, ...(test ? [] : ['src/test'])], message: MESSAGES.root },
    { target: layers, from: test ? ['e2e', 'bench'] : ['mocks', 'e2e', 'bench'], message: MESSAGES.above },
  ]
}

const rules = (test) => ({
  'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: zones(test) }],
  // A path the resolver cannot follow would slip past the rule above.
  // Virtual modules are made by build plugins (build/), which the resolver cannot see.
  'import-x/no-unresolved': ['error', { ignore: ['^virtual:'] }],
  'import-x/no-cycle': ['error', { ignoreExternal: true }],
})

export const layerRules = [
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { 'import-x': importX },
    // The cycle check parses the files an import leads to with these options, `.vue` files included.
    languageOptions: { parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: at('tsconfig.json'), extensions: ['.ts', '.vue', '.js', '.mjs'] }),
      ],
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: rules(false),
  },
  { files: TEST_FILES, rules: rules(true) },
]
