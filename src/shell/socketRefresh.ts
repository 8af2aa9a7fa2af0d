// The live refresh of a shown page over the app socket: every `period` ms a tick runs the
// page's own step and sends its request frames, and the pushes reach the page while it
// is shown. Trading time is taken once per show (and again when the page asks, as on a
// pull). A page takes away only its own listener: another page may be listening already.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onHide, onUnload } from '@/platform/page'
import { off, on } from '@/platform/events'
import { $config } from '@/shell/config'
import { SOCKET_MESSAGE_EVENT, readFrame, sendFrame } from '@/shell/kim'

export interface SocketRefreshOptions {
  /** Milliseconds between ticks; the first tick comes one period after the show. */
  period: number
  /** 'tradingTime': ticks do nothing unless the show fell in trading time; 'always': whatever the time. */
  when: 'tradingTime' | 'always'
  /** Work of one tick before its frames (polling beside the socket). */
  step?: () => void
  /** The request frames of one tick, in sending order. */
  frames?: () => readonly object[]
  /** One decoded push (frames that do not decode never get here). */
  onPush?: (push: Record<string, unknown>) => void
  /** The event as it came, for pages with their own frame reader. */
  onMessage?: (message: unknown) => void
}

export interface SocketRefresh {
  isopen: Ref<boolean>
  /** Call from the page's show handler, after its own requests. */
  start: () => void
  /** Take the trading-time test again (pull-down refresh). */
  retest: () => void
  stop: () => void
}

export function useSocketRefresh(options: SocketRefreshOptions): SocketRefresh {
  const isopen = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function retest(): void {
    isopen.value = $config.isTradingTime()
  }

  function tick(): void {
    if (options.when === 'tradingTime' && !isopen.value) return
    options.step?.()
    for (const frame of options.frames?.() ?? []) {
      try {
        sendFrame(frame)
      } catch {
        // a frame lost while the socket is down; the next tick sends again
      }
    }
  }

  function listener(message: unknown): void {
    options.onMessage?.(message)
    if (!options.onPush) return
    const push = readFrame(message)
    if (push) options.onPush(push)
  }

  function start(): void {
    stop()
    retest()
    timer = setInterval(tick, options.period)
    on(SOCKET_MESSAGE_EVENT, listener)
  }

  function stop(): void {
    off(SOCKET_MESSAGE_EVENT, listener)
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  onHide(stop)
  onUnload(stop)
  onBeforeUnmount(stop)
  return { isopen, start, retest, stop }
}

/** `socket_type` compared as a number, so 2 and "2" both match. */
export function isPushType(push: Record<string, unknown>, type: number): boolean {
  return Number(push.socket_type) === type && push.socket_type !== '' && push.socket_type !== null
}
