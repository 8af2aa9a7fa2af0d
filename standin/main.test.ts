// @vitest-environment node
import { spawn } from 'node:child_process'
import net from 'node:net'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const root = path.resolve(__dirname, '..')

describe('starting the stand-in', () => {
  it('names the taken port and how to pick another', async () => {
    // Listening on port 0 holds a port that is certain to be in use while the child starts.
    const blocker = net.createServer()
    await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', r))
    const port = (blocker.address() as net.AddressInfo).port
    try {
      // Runs as a real process because main.ts ends itself with process.exit, which would
      // otherwise stop the test runner.
      const child = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts', '--quiet'], {
        cwd: root,
        env: { ...process.env, PORT: String(port) },
      })
      let err = ''
      child.stderr.on('data', (c) => (err += c))
      const code = await new Promise<number | null>((r) => child.on('exit', r))
      expect(code).toBe(1)
      expect(err).toContain(`port ${port} is taken`)
      expect(err).toContain(`PORT=${port + 1} npm start`)
    } finally {
      // Frees the port even when an expectation fails.
      blocker.close()
    }
  }, 20000)
})
