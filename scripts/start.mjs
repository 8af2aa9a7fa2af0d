// npm start: install when needed, build, then serve the app with the stand-in service.
import { existsSync } from 'node:fs'
import { spawnSync, spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { portNumber, portProblem, portText, takenPortText } from './port.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Blocks until the command ends and stops the whole script when it fails. The status is null when
 * a signal ended it or it could not start, which becomes 1.
 */
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

// A taken port is named now, not after the build.
const args = process.argv.slice(2)
const wanted = portText(args, process.env)
const port = portNumber(wanted)
if (port === null) {
  console.error(`not a port: ${wanted}`)
  process.exit(2)
}
/**
 * Port 0 lets the system choose a free port, so there is nothing to probe.
 */
const problem = port === 0 ? null : await portProblem(port)
if (problem === 'EADDRINUSE') {
  console.error(takenPortText(port))
  process.exit(1)
}

// npm writes this file into node_modules when it installs. `npm ci` needs a lock file, hence the
// second check.
if (!existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  run('npm', [existsSync(path.join(root, 'package-lock.json')) ? 'ci' : 'install'])
}
run('npx', ['vite', 'build', '--logLevel', 'warn'])

const child = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts', ...args], { cwd: root, stdio: 'inherit', env: process.env })
// Having a listener stops Node from exiting on the signal, so this process waits for the child's
// exit below.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
child.on('exit', (code) => process.exit(code ?? 0))
