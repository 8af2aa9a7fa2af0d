// @vitest-environment node
import { spawn } from 'node:child_process'
import net from 'node:net'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const root = path.resolve(__dirname, '..')

/**
 * Runs the real script as a child process and collects both outputs. The given env is laid over
 * the current one, and the promise resolves with any exit code, so each test checks failure
 * itself.
 */
function start(env: Record<string, string>, args: string[] = []) {
  const t0 = Date.now()
  const child = spawn(process.execPath, ['scripts/start.mjs', ...args], { cwd: root, env: { ...process.env, ...env } })
  let out = ''
  let err = ''
  child.stdout.on('data', (c) => (out += c))
  child.stderr.on('data', (c) => (err += c))
  return new Promise<{ code: number | null; out: string; err: string; ms: number }>((resolve) => {
    child.on('exit', (code) => resolve({ code, out, err, ms: Date.now() - t0 }))
  })
}

describe('npm start', () => {
  it('names a taken port before it builds anything', async () => {
    const blocker = net.createServer()
    await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', r))
    const port = (blocker.address() as net.AddressInfo).port
    try {
      const r = await start({ PORT: String(port) })
      expect(r.code).toBe(1)
      expect(r.err).toContain(`port ${port} is taken`)
      expect(r.err).toContain(`PORT=${port + 1} npm start`)
      // a build takes seconds and prints its own lines; none of it happened
      expect(r.out).toBe('')
      expect(r.ms).toBeLessThan(4000)
    } finally {
      // Released even when an expectation fails, so the port is not left held.
      blocker.close()
    }
  }, 20000)

  // "eighty" becomes NaN and 70000 is above 65535, so portNumber gives null for both and the
  // script exits with 2 before any probe or build.
  it.each([['PORT', { PORT: 'eighty' }, []], ['--port', {}, ['--port', '70000']]] as const)('refuses a %s that is no port, at once', async (_, env, args) => {
    const r = await start(env, [...args])
    expect(r.code).toBe(2)
    expect(r.err).toMatch(/^not a port: /)
    expect(r.out).toBe('')
  }, 20000)
})
