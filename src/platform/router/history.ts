// Keeps the address "#/route?query" in step with the page stack. Each history entry
// carries the stack depth it was made at, so a browser back step can be told from a
// forward step. `history.go` is asynchronous: later changes wait until it lands.
type Op = { kind: 'push' | 'replace'; route: string; depth: number } | { kind: 'go'; delta: number }

const queue: Op[] = []
let going = false
let ownPops = 0
let listener: ((route: string, depth: number | null) => void) | null = null
let attached = false

function hasWindow(): boolean {
  return typeof window !== 'undefined' && !!window.history
}

/** Route named by the current address ("/pages/index/my?x=1"), or "" at the root. */
export function currentRoute(): string {
  if (!hasWindow()) return ''
  const hash = window.location.hash
  if (!hash || hash === '#' || hash === '#/') return ''
  return hash.slice(1)
}

function href(route: string): string {
  return '#' + route
}

function state(depth: number) {
  return { korvane: true, depth }
}

function pump(): void {
  if (!hasWindow()) {
    queue.length = 0
    return
  }
  while (queue.length && !going) {
    const op = queue.shift()!
    if (op.kind === 'go') {
      going = true
      ownPops++
      window.history.go(op.delta)
      // Some browsers drop a go() that lands nowhere; never wait for ever.
      setTimeout(() => {
        if (going) {
          going = false
          ownPops = Math.max(0, ownPops - 1)
          pump()
        }
      }, 400)
    } else if (op.kind === 'push') {
      window.history.pushState(state(op.depth), '', href(op.route))
    } else {
      window.history.replaceState(state(op.depth), '', href(op.route))
    }
  }
}

export function push(route: string, depth: number): void {
  queue.push({ kind: 'push', route, depth })
  pump()
}

export function replace(route: string, depth: number): void {
  queue.push({ kind: 'replace', route, depth })
  pump()
}

/** Steps back `steps` entries, then makes sure the address shows `route`. */
export function back(steps: number, route: string, depth: number): void {
  const current = hasWindow() ? (window.history.state?.depth as number | undefined) : undefined
  // Only step back through entries we made; otherwise just rewrite the address.
  if (current != null && current - steps >= 1) queue.push({ kind: 'go', delta: -steps })
  queue.push({ kind: 'replace', route, depth })
  pump()
}

export function listen(fn: (route: string, depth: number | null) => void): void {
  listener = fn
  if (attached || !hasWindow()) return
  attached = true
  window.addEventListener('popstate', (ev) => {
    if (ownPops > 0) {
      ownPops--
      going = false
      pump()
      return
    }
    // No state: an address typed or linked by hand, not one of our entries.
    const depth = typeof ev.state?.depth === 'number' ? ev.state.depth : null
    listener?.(currentRoute(), depth)
  })
}

export function resetForTests(): void {
  queue.length = 0
  going = false
  ownPops = 0
}
