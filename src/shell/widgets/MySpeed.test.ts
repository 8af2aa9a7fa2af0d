import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const h = vi.hoisted(() => {
  const h = {
    hooks: { show: [] as Array<() => void>, hide: [] as Array<() => void>, unload: [] as Array<() => void> },
    config: null as null | Record<string, any>,
    replyAfter: 350,
    fail: false,
    // the reply arrives after `replyAfter` ms; `fail` makes the request go unanswered
    getSpeed: vi.fn(
      (_fields: unknown) =>
        new Promise((resolve, reject) =>
          setTimeout(() => (h.fail ? reject(new Error('down')) : resolve({ code: 200 })), h.replyAfter),
        ),
    ),
  }
  return h
})

vi.mock('@/platform/page', () => ({
  onShow: (fn: () => void) => h.hooks.show.push(fn),
  onHide: (fn: () => void) => h.hooks.hide.push(fn),
  onUnload: (fn: () => void) => h.hooks.unload.push(fn),
}))
vi.mock('@/shell/apiTable', () => ({ $http: { getSpeed: (f: unknown) => h.getSpeed(f) } }))
vi.mock('@/shell/configKey', () => ({
  readSystemConfig: () => h.config,
  isSwitchOn: (v: unknown) => v === 1 || v === '1',
}))

import MySpeed from './MySpeed.vue'

const fire = (name: keyof typeof h.hooks) => h.hooks[name].forEach((fn) => fn())
const wrappers: VueWrapper[] = []
async function place(statusBarHeight: number) {
  window.__korvaneDevice = { statusBarHeight }
  const w = mount(MySpeed)
  wrappers.push(w)
  await flushPromises()
  return w
}
async function elapse(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('my-speed', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    h.hooks.show.length = h.hooks.hide.length = h.hooks.unload.length = 0
    h.config = { app: { api_speed_switch: '1' } }
    h.replyAfter = 350
    h.fail = false
    h.getSpeed.mockClear()
  })
  afterEach(() => {
    wrappers.splice(0).forEach((w) => w.unmount())
    delete window.__korvaneDevice
    vi.useRealTimers()
  })

  it.each<[string, number, Record<string, any> | null]>([
    ['the web build, switch on', 0, { app: { api_speed_switch: '1' } }],
    ['switch "0"', 24, { app: { api_speed_switch: '0' } }],
    ['switch missing', 24, { app: {} }],
    ['no cached configuration', 24, null],
  ])('%s: sends nothing and shows nothing', async (_c, bar, config) => {
    h.config = config
    const w = await place(bar)
    await elapse(10000)
    expect(h.getSpeed).not.toHaveBeenCalled()
    expect(w.find('.my-speed').exists()).toBe(false)
  })

  it('measures at once and every 3000 ms, showing nothing before the first reply', async () => {
    h.config = { app: { api_speed_switch: 1 } }
    const w = await place(24)
    expect(h.getSpeed).toHaveBeenCalledTimes(1)
    expect(h.getSpeed).toHaveBeenCalledWith({})
    expect(w.find('.my-speed').exists()).toBe(false)
    await elapse(350)
    expect(w.find('.my-speed__text').text()).toBe('350ms')
    expect(w.find('.my-speed__text').attributes('style')).toContain('color: #f4ea29')
    expect(w.find('img').attributes('src')).toBe('static/images/speed/signal_yellow.svg')
    await elapse(3000 - 350)
    expect(h.getSpeed).toHaveBeenCalledTimes(2)
    h.replyAfter = 900
    await elapse(3000 + 900)
    expect(w.find('.my-speed__text').text()).toBe('900ms')
    expect(w.find('img').attributes('src')).toBe('static/images/speed/signal_red.svg')
  })

  it('keeps the last figure when a measurement gets no reply', async () => {
    const w = await place(24)
    await elapse(350)
    h.fail = true
    await elapse(3000 + 350)
    expect(h.getSpeed).toHaveBeenCalledTimes(2)
    expect(w.find('.my-speed__text').text()).toBe('350ms')
  })

  it('stops the earlier badge when a second one is placed', async () => {
    await place(24)
    await place(24)
    h.getSpeed.mockClear()
    await elapse(3000)
    expect(h.getSpeed).toHaveBeenCalledTimes(1)
  })

  it.each(['hide', 'unload'] as const)('stops measuring on page %s', async (hook) => {
    await place(24)
    fire(hook)
    h.getSpeed.mockClear()
    await elapse(9000)
    expect(h.getSpeed).not.toHaveBeenCalled()
  })

  it('measures again when its page is shown again, without a second interval', async () => {
    await place(24)
    fire('show')
    h.getSpeed.mockClear()
    await elapse(3000)
    expect(h.getSpeed).toHaveBeenCalledTimes(1)
    fire('hide')
    fire('show')
    expect(h.getSpeed).toHaveBeenCalledTimes(2)
    await elapse(3000)
    expect(h.getSpeed).toHaveBeenCalledTimes(3)
  })

  it('stops measuring when removed', async () => {
    const w = await place(24)
    w.unmount()
    wrappers.length = 0
    h.getSpeed.mockClear()
    await elapse(9000)
    expect(h.getSpeed).not.toHaveBeenCalled()
  })
})
