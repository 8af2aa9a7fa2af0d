// The shell's modules import one another one way: a ring makes load order decide which
// module sees the other half-initialised.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const shellDir = path.resolve(__dirname)
const srcDir = path.resolve(shellDir, '..')

/** Files by path with their text. */
type Sources = Map<string, string>

function readSources(dir: string, out: Sources = new Map()): Sources {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) readSources(full, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) out.set(full, readFileSync(full, 'utf8'))
  }
  return out
}

/** What a module loads at run time: from-imports and re-exports (not type-only ones) and bare side-effect imports, in either quote. */
function specifiersOf(file: string, text: string): string[] {
  const code = file.endsWith('.vue') ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
  const specs: string[] = []
  for (const m of code.matchAll(/^\s*(import|export)\s+(type\s+)?[^'"`;]*?\bfrom\s+(['"])([^'"]+)\3/gm)) {
    // type-only imports vanish at run time
    if (!m[2]) specs.push(m[4])
  }
  for (const m of code.matchAll(/^\s*import\s+(['"])([^'"]+)\1/gm)) specs.push(m[2])
  return specs
}

function resolve(files: Sources, from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? path.join(srcDir, spec.slice(2)) : spec.startsWith('.') ? path.resolve(path.dirname(from), spec) : null
  if (!base) return null
  for (const f of [base, base + '.ts', path.join(base, 'index.ts')]) if (files.has(f)) return f
  return null
}

function graph(files: Sources, within: string): Map<string, string[]> {
  const g = new Map<string, string[]>()
  for (const [file, text] of files) {
    const deps = specifiersOf(file, text).map((s) => resolve(files, file, s))
    g.set(file, deps.filter((f): f is string => !!f && f.startsWith(within)))
  }
  return g
}

function ringOf(g: Map<string, string[]>): string[] | null {
  const state = new Map<string, 1 | 2>()
  const stack: string[] = []
  const visit = (n: string): string[] | null => {
    state.set(n, 1)
    stack.push(n)
    for (const m of g.get(n) ?? []) {
      if (state.get(m) === 1) return [...stack.slice(stack.indexOf(m)), m]
      if (!state.has(m)) {
        const found = visit(m)
        if (found) return found
      }
    }
    stack.pop()
    state.set(n, 2)
    return null
  }
  for (const n of g.keys()) if (!state.has(n)) {
    const found = visit(n)
    if (found) return found
  }
  return null
}

/** The ring of a small tree of files given by their text, names relative to the shell. */
function ringIn(tree: Record<string, string>): string[] | null {
  const files: Sources = new Map(Object.entries(tree).map(([name, text]) => [path.join(shellDir, name), text]))
  return ringOf(graph(files, shellDir))?.map((f) => path.relative(shellDir, f)) ?? null
}

describe('shell imports', () => {
  it('form no ring', () => {
    const ring = ringOf(graph(readSources(shellDir), shellDir))
    expect(ring?.map((f) => path.relative(srcDir, f)) ?? null).toBeNull()
  })

  it.each([
    ['a from-import', { 'a.ts': "import { b } from './b'", 'b.ts': "import { a } from './a'" }],
    ['a side-effect import', { 'a.ts': "import './b'", 'b.ts': "import { a } from './a'" }],
    ['a double-quoted specifier', { 'a.ts': 'import { b } from "./b"', 'b.ts': 'export { a } from "@/shell/a"' }],
    ['a many-line import', { 'a.ts': "import {\n  b,\n  c,\n} from './b'", 'b.ts': "export * from './a'" }],
    ['a component', { 'a.ts': "import W from './W.vue'", 'W.vue': "<template><i /></template>\n<script setup lang=\"ts\">\nimport { a } from './a'\n</script>" }],
  ])('finds a ring through %s', (_, tree) => {
    expect(ringIn(tree)).toEqual(expect.arrayContaining(Object.keys(tree)))
  })

  it('takes no ring from type-only imports, outside modules or a component\'s template', () => {
    expect(
      ringIn({
        'a.ts': "import type { B } from './b'\nimport { ref } from 'vue'\nimport W from './W.vue'",
        'b.ts': "import { a } from './a'\nexport type { A } from './a'",
        'W.vue': "<template><p>import x from './a'</p></template>\n<script setup lang=\"ts\">import { ref } from 'vue'</script>",
      }),
    ).toBeNull()
  })
})
