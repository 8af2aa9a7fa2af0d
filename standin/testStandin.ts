// One stand-in per test file, reset and set to a weekday 10:00 before each test, with a
// caller of its operations as the demo user (or another token).
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { standinControl } from './client'
import { startStandin, type Standin } from './server'

export const AT_10 = '2026-12-30T10:00:00+08:00'

export interface StandinUnderTest {
  s: Standin
  ctl: ReturnType<typeof standinControl>
  api(method: 'GET' | 'POST', path: string, fields?: Record<string, unknown>, token?: string): Promise<any>
  /** The quote snapshot's pieces of a prefixed symbol ("sh600000"). */
  snapshot(prefixed: string): Promise<string[]>
}

export function useStandin(): StandinUnderTest {
  const t = {} as StandinUnderTest
  beforeAll(async () => {
    t.s = await startStandin({ port: 0, quiet: true })
    t.ctl = standinControl(t.s.url)
  })
  afterAll(() => t.s?.close())
  beforeEach(async () => {
    await t.ctl.reset()
    await t.ctl.clock(AT_10)
  })
  t.api = async (method, p, fields = {}, token = 'token-demo') => {
    const q = method === 'GET' ? '?' + new URLSearchParams(fields as Record<string, string>).toString() : ''
    const res = await fetch(t.s.url + p + q, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(fields) : undefined,
    })
    return res.json()
  }
  t.snapshot = async (q) => (await (await fetch(`${t.s.url}/__quote/snapshot?q=${q}`)).text()).split('~')
  return t
}
