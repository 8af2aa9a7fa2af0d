// The port `npm start` and the stand-in listen on, and whether it is free, so a taken
// port is named before anything is built.
import net from 'node:net'

/** `--port N` / `--port=N`, else `PORT`, else 8080 (as text, checked by `portNumber`). */
export function portText(args, env) {
  const i = args.findIndex((a) => a === '--port' || a.startsWith('--port='))
  if (i >= 0) return args[i].includes('=') ? args[i].slice(args[i].indexOf('=') + 1) : args[i + 1]
  return env.PORT ?? '8080'
}

/** The port as a number, or null when it is not one. */
export function portNumber(text) {
  const n = Number(text)
  return Number.isInteger(n) && n >= 0 && n <= 65535 && String(text ?? '').trim() !== '' ? n : null
}

export function takenPortText(port) {
  return (
    `port ${port} is taken (another Korvane, or another program, listens there).\n` +
    `Pick another one: PORT=${port + 1} npm start   (or npx tsx standin/main.ts --port ${port + 1})`
  )
}

/** Resolves with the error code when the port cannot be listened on (e.g. "EADDRINUSE"), else null. */
export function portProblem(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = net.createServer()
    probe.once('error', (e) => resolve(e.code ?? String(e)))
    probe.listen(port, host, () => probe.close(() => resolve(null)))
  })
}
