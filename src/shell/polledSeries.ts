// One polled series (a quote address asked on every tick). A slow or lost reply must not
// pile requests up or freeze the page: at most one request is out; one still open after
// a few periods is given up, and the tick that notices asks again; only the reply of the
// newest request is ever applied, so an older price never overwrites a newer one.

export interface PolledSeriesOptions {
  /** Milliseconds between the ticks that ask. */
  period: number
  /** Periods after which an open request is given up. */
  giveUpPeriods?: number
  /** The clock (tests pass their own). */
  now?: () => number
}

export interface PolledSeries<T> {
  /**
   * Asks unless a request of the series is out and not yet given up; answers whether it
   * asked. `apply` runs with the reply only if no newer request was made meanwhile and
   * the series was not reset; a rejected fetch applies nothing.
   */
  ask(fetch: () => Promise<T>, apply: (reply: T) => void): boolean
  /** Drops what is out (hide, another stock): its late reply is never applied. */
  reset(): void
  /** True while a request is out and not given up. */
  inFlight(): boolean
  /**
   * How long a request may stay open: a quarter period short of `giveUpPeriods`, so the
   * tick that many periods on asks again however early or late the timers run. Pass it as
   * the request's own time-out: the browser holds a second request to the same address
   * behind an open one, so a given-up request must really end.
   */
  readonly giveUpMs: number
}

export function createPolledSeries<T>(options: PolledSeriesOptions): PolledSeries<T> {
  const now = options.now ?? (() => Date.now())
  const giveUpAfter = options.period * ((options.giveUpPeriods ?? 3) - 0.25)
  let seq = 0
  let open: { seq: number; since: number } | null = null

  function inFlight(): boolean {
    if (open && now() - open.since >= giveUpAfter) open = null
    return open !== null
  }

  function ask(fetch: () => Promise<T>, apply: (reply: T) => void): boolean {
    if (inFlight()) return false
    const mine = ++seq
    open = { seq: mine, since: now() }
    const settle = () => {
      if (open?.seq === mine) open = null
    }
    let request: Promise<T>
    try {
      request = fetch()
    } catch {
      settle()
      return true
    }
    request.then(
      (reply) => {
        const newest = mine === seq
        settle()
        if (newest) apply(reply)
      },
      settle,
    )
    return true
  }

  function reset(): void {
    seq++
    open = null
  }

  return { ask, reset, inFlight, giveUpMs: giveUpAfter }
}
