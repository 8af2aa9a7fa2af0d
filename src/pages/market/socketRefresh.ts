// The live refresh of the market tab and the board pages: while the page is shown it
// sends its request frames every 3000 ms (the first 3000 ms after the show) and reads
// the pushes. Trading time is taken once per show (and again when the page asks, as on
// a pull); a page shown outside it sends nothing until it is shown again.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onHide, onUnload } from '@/platform/page'
import { off, on } from '@/platform/events'
import { $config } from '@/shell/config'
import { SOCKET_MESSAGE_EVENT, readFrame, sendFrame } from '@/shell/kim'

export const FRAME_PERIOD_MS = 3000

export interface SocketRefreshOptions {
  /** 'tradingTime': frames only when the show fell in trading time; 'always': whatever the time. */
  when: 'tradingTime' | 'always'
  /** The request frames of one tick, in sending order. */
  frames: () => object[]
  /** One decoded push (frames that do not decode never get here). */
  onPush: (push: Record<string, unknown>) => void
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
    for (const frame of options.frames()) {
      try {
        sendFrame(frame)
      } catch {
        // a frame lost while the socket is down; the next tick sends again
      }
    }
  }

  function onMessage(message: unknown): void {
    const push = readFrame(message)
    if (push) options.onPush(push)
  }

  function start(): void {
    stop()
    retest()
    timer = setInterval(tick, FRAME_PERIOD_MS)
    on(SOCKET_MESSAGE_EVENT, onMessage)
  }

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Every page listens only while shown: drop all listeners of the event, ours and others'. */
  function stop(): void {
    off(SOCKET_MESSAGE_EVENT)
    stopTimer()
  }

  onHide(stop)
  onUnload(stop)
  // The component may go after the next page has shown and listened: take only our own.
  onBeforeUnmount(() => {
    off(SOCKET_MESSAGE_EVENT, onMessage)
    stopTimer()
  })
  return { isopen, start, retest, stop }
}

/** `socket_type` compared as a number, so 2 and "2" both match. */
export function isPushType(push: Record<string, unknown>, type: number): boolean {
  return Number(push.socket_type) === type && push.socket_type !== '' && push.socket_type !== null
}
