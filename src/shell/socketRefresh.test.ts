// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const sendFrame = vi.hoisted(() => vi.fn())
vi.mock('@/shell/kim', async (original) => ({ ...(await original<typeof import('@/shell/kim')>()), sendFrame }))

import { defineComponent, h } from 'vue'
import { emit, listenerCount, off, on } from '@/platform/events'
import { onShow } from '@/platform/page'
import { $encodeDeCode } from '@/shell/codec'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { useSocketRefresh, type SocketRefreshOptions } from './socketRefresh'

const WEEKDAY_10 = new Date(2026, 11, 30, 10, 0, 0)
const SATURDAY_10 = new Date(2026, 11, 26, 10, 0, 0)

let mounted: MountedPage | undefined
async function page(options: Partial<SocketRefreshOptions>, at = WEEKDAY_10) {
  vi.setSystemTime(at)
  const seen = { steps: 0, pushes: [] as unknown[] }
  const Page = defineComponent({
    setup() {
      const refresh = useSocketRefresh({
        period: 2000,
        when: 'tradingTime',
        step: () => seen.steps++,
        frames: () => [{ data: 'consultInfo' }],
        onPush: (p) => seen.pushes.push(p),
        ...options,
      })
      onShow(() => refresh.start())
      return () => h('div')
    },
  })
  mounted = await mountPage(Page)
  return { p: mounted, seen }
}

beforeEach(() => {
  vi.useFakeTimers()
  sendFrame.mockReset()
})
afterEach(async () => {
  await mounted?.close()
  mounted?.wrapper.unmount()
  mounted = undefined
  off('socketMessage')
  vi.useRealTimers()
})

describe('socket refresh', () => {
  it('runs the step and sends the frames once a period, from one period after the show', async () => {
    const { seen } = await page({})
    await vi.advanceTimersByTimeAsync(1999)
    expect(seen.steps).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen.steps).toBe(1)
    expect(sendFrame).toHaveBeenCalledWith({ data: 'consultInfo' })
    await vi.advanceTimersByTimeAsync(4000)
    expect(seen.steps).toBe(3)
  })

  it.each([
    ['tradingTime', 0],
    ['always', 2],
  ] as const)('shown on a Saturday with %s: %i ticks', async (when, steps) => {
    const { seen } = await page({ when }, SATURDAY_10)
    await vi.advanceTimersByTimeAsync(4000)
    expect(seen.steps).toBe(steps)
  })

  it('a hide, a show and an unmount take only the own listener; pushes arrive decoded', async () => {
    const other = vi.fn()
    on('socketMessage', other)
    const { p, seen } = await page({})
    expect(listenerCount('socketMessage')).toBe(2)
    emit('socketMessage', { data: $encodeDeCode.encode(JSON.stringify({ socket_type: 6 })) })
    emit('socketMessage', { data: '%%%' })
    expect(seen.pushes).toEqual([{ socket_type: 6 }])
    await p.cover()
    expect(listenerCount('socketMessage')).toBe(1)
    await vi.advanceTimersByTimeAsync(4000)
    expect(seen.steps).toBe(0)
    await p.uncover()
    expect(listenerCount('socketMessage')).toBe(2)
    p.wrapper.unmount()
    expect(listenerCount('socketMessage')).toBe(1)
    expect(other).toHaveBeenCalledTimes(2)
    mounted = undefined
  })
})
