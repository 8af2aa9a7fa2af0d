// The shell's modules import one another one way: a ring makes load order decide which
// module sees the other half-initialised.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const shellDir = path.resolve(__dirname)
const srcDir = path.resolve(shellDir, '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) return sources(full)
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [full] : []
  })
}

function resolve(from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? path.join(srcDir, spec.slice(2)) : spec.startsWith('.') ? path.resolve(path.dirname(from), spec) : null
  if (!base) return null
  for (const f of [base + '.ts', path.join(base, 'index.ts')]) {
    try {
      if (statSync(f).isFile()) return f
    } catch {
      /* next form */
    }
  }
  return null
}

function graph(): Map<string, string[]> {
  const g = new Map<string, string[]>()
  for (const file of sources(shellDir)) {
    const text = readFileSync(file, 'utf8')
    const specs = [...text.matchAll(/^(?:import|export)\s[^'"]*?from\s+'([^']+)'/gm)]
      // type-only imports vanish at run time
      .filter((m) => !/^import\s+type\s/.test(m[0]))
      .map((m) => m[1])
    g.set(file, specs.map((s) => resolve(file, s)).filter((f): f is string => !!f && f.startsWith(shellDir)))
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

describe('shell imports', () => {
  it('form no ring', () => {
    const ring = ringOf(graph())
    expect(ring?.map((f) => path.relative(srcDir, f)) ?? null).toBeNull()
  })

  it('finds a ring when there is one', () => {
    const g = new Map([['a', ['b']], ['b', ['c']], ['c', ['a']]])
    expect(ringOf(g)).toEqual(['a', 'b', 'c', 'a'])
  })
})
