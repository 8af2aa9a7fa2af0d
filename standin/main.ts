// Starts the stand-in and keeps it running.
//   npx tsx standin/main.ts [--port N] [--dist DIR] [--no-control] [--quiet]
// PORT in the environment sets the port when --port is not given (default 8080).
import { startStandin } from './server'
import { portNumber, portText as portOf, takenPortText } from '../scripts/port.mjs'

function argValue(args: string[], name: string): string | undefined {
  const i = args.findIndex((a) => a === name || a.startsWith(name + '='))
  if (i < 0) return undefined
  const a = args[i]
  return a.includes('=') ? a.slice(a.indexOf('=') + 1) : args[i + 1]
}

const args = process.argv.slice(2)
const portText = portOf(args, process.env) ?? ''

/** Why the stand-in could not start, in words a newcomer can act on. */
export function startFailureText(e: unknown, port: string): string {
  if ((e as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE') return takenPortText(Number(port))
  return e instanceof Error ? e.message : String(e)
}

async function run() {
  const port = portNumber(portText)
  if (port === null) {
    console.error(`not a port: ${portText}`)
    process.exit(2)
  }
  const standin = await startStandin({
    port,
    distDir: argValue(args, '--dist'),
    control: !args.includes('--no-control'),
    quiet: args.includes('--quiet'),
  })
  console.log(`Korvane is at ${standin.url}/`)

  let stopping = false
  const stop = () => {
    if (stopping) return
    stopping = true
    void standin.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

run().catch((e: unknown) => {
  console.error(startFailureText(e, portText))
  process.exit(1)
})
