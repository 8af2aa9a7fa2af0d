// App-wide events. `off(name)` without a handler drops every listener of that event,
// which pages rely on when they hide.
type Handler = (payload?: any) => void

const listeners = new Map<string, Set<Handler>>()

export function on(name: string, handler: Handler): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(handler)
}

export function once(name: string, handler: Handler): void {
  const wrap: Handler = (p) => {
    off(name, wrap)
    handler(p)
  }
  on(name, wrap)
}

export function off(name: string, handler?: Handler): void {
  if (!handler) listeners.delete(name)
  else listeners.get(name)?.delete(handler)
}

export function emit(name: string, payload?: unknown): void {
  const set = listeners.get(name)
  if (!set) return
  // Copy: a handler may remove listeners while we run them.
  for (const h of [...set]) h(payload)
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}
