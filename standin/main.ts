// Starts the stand-in and keeps it running.
//   npx tsx standin/main.ts [--port N] [--dist DIR] [--no-control] [--quiet]
// PORT in the environment sets the port when --port is not given (default 8080).
import { startStandin } from './server'

function argValue(args: string[], name: string): string | undefined {
  const i = args.findIndex((a) => a === name || a.startsWith(name + '='))
  if (i < 0) return undefined
  const a = args[i]
  return a.includes('=') ? a.slice(a.indexOf('=') + 1) : args[i + 1]
}

const args = process.argv.slice(2)
const portText = argValue(args, '--port') ?? process.env.PORT ?? '8080'

/** Why the stand-in could not start, in words a newcomer can act on. */
export function startFailureText(e: unknown, port: string): string {
  if ((e as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE')
    return `port ${port} is taken (another Korvane, or another program, listens there).\n` +
      `Pick another one: PORT=${Number(port) + 1} npm start   (or npx tsx standin/main.ts --port ${Number(port) + 1})`
  return e instanceof Error ? e.message : String(e)
}

async function run() {
  const port = Number(portText)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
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
