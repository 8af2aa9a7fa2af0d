/*
 * Mounts the two check dialogs, the slider and the sum question, and works them as a user would
 * with pointer, click and form events. Both answer through the same event, touchSliderResult:
 * false when dismissed, true from a completed slide, the typed answer from the question. The only
 * service call, randomKey, is mocked for the whole file, and its default answer is renewed before
 * each question test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SliderVerify from './SliderVerify.vue'
import SmsCode from './SmsCode.vue'

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be created in a
 * hoisted block as well.
 */
const api = vi.hoisted(() => ({ randomKey: vi.fn() }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))

describe('sliderVerify', () => {
  const TRACK = 300
  const KNOB = 44

  // The test DOM does no layout and would report widths of 0, so the sizes the slider measures are
  // set by hand.
  async function shown() {
    const w = mount(SliderVerify, { props: { isShow: true }, attachTo: document.body })
    await flushPromises()
    Object.defineProperty(w.find('.slider-verify__track').element, 'clientWidth', { value: TRACK })
    Object.defineProperty(w.find('.slider-verify__knob').element, 'offsetWidth', { value: KNOB })
    return w
  }

  // The press begins at x = 10 and the move ends at 10 + to, so `to` is the distance dragged, not
  // a position.
  async function drag(w: Awaited<ReturnType<typeof shown>>, to: number) {
    const knob = w.find('.slider-verify__knob')
    await knob.trigger('pointerdown', { pointerId: 1, clientX: 10 })
    await knob.trigger('pointermove', { pointerId: 1, clientX: 10 + to })
    await knob.trigger('pointerup', { pointerId: 1, clientX: 10 + to })
    await flushPromises()
  }

  // The knob can travel 300 - 44 = 256 px. Reaching that, or pulling past it to 380, reports true
  // once; 120 reports nothing and the knob springs back.
  it.each([
    { to: TRACK - KNOB, result: [[true]] },
    { to: TRACK + 80, result: [[true]] },
    { to: 120, result: undefined },
  ])('dragged by $to px reports $result', async ({ to, result }) => {
    const w = await shown()
    await drag(w, to)
    expect(w.emitted('touchSliderResult')).toEqual(result)
    if (!result) expect(w.find('.slider-verify__knob').attributes('style')).toContain('translateX(0px)')
    w.unmount()
  })

  // isShow belongs to the parent, so the slider stays mounted and usable after the close click. It
  // is the change from false to true that resets the knob.
  it('closing reports false; showing again starts from the left', async () => {
    const w = await shown()
    await w.find('.slider-verify__close').trigger('click')
    expect(w.emitted('touchSliderResult')).toEqual([[false]])
    await drag(w, TRACK)
    await w.setProps({ isShow: false })
    await w.setProps({ isShow: true })
    expect(w.find('.slider-verify__knob').attributes('style')).toContain('translateX(0px)')
    expect(w.text()).toContain('向右拖动滑块完成验证')
    w.unmount()
  })
})

describe('smsCode', () => {
  beforeEach(() => {
    // The reset also drops one-time answers left over from an earlier test.
    api.randomKey.mockReset()
    api.randomKey.mockResolvedValue({ code: 200, msg: 'ok', data: { key: 'k', question: '7 + 5 = ?' } })
  })

  it('asks the service for the number’s question and reports the typed answer', async () => {
    const w = mount(SmsCode, { props: { isShow: true, mobile: '13800000000' }, attachTo: document.body })
    await flushPromises()
    expect(api.randomKey).toHaveBeenCalledWith({ mobile: '13800000000' })
    expect(w.find('.sms-code__sum').text()).toBe('7 + 5 = ?')
    const ok = w.find('.sms-code__btn--ok')
    expect(ok.attributes('disabled')).toBeDefined()
    // The spaces around the number are there to show that the answer is trimmed before it is
    // reported.
    await w.find('input').setValue(' 12 ')
    await w.find('form').trigger('submit')
    expect(w.emitted('touchSliderResult')).toEqual([['12']])
    w.unmount()
  })

  it('cancel and the mask report false', async () => {
    const w = mount(SmsCode, { props: { isShow: true, mobile: '1' }, attachTo: document.body })
    await flushPromises()
    // find() returns the first button, which is cancel. Exactly two events in the end show that
    // this click is not also counted as a click on the mask behind it.
    await w.find('.sms-code__btn').trigger('click')
    await w.find('.sms-code').trigger('click')
    expect(w.emitted('touchSliderResult')).toEqual([[false], [false]])
    w.unmount()
  })

  it.each([
    ['refused', () => api.randomKey.mockResolvedValueOnce({ code: 500, msg: 'x', data: null })],
    ['no reply', () => api.randomKey.mockRejectedValueOnce(new Error('offline'))],
  ])('%s question: offers a retry, and an answer cannot be sent meanwhile', async (_n, arrange) => {
    // Has to run before mounting, because the dialog asks for its question as soon as it is shown.
    // The arranged answer serves one call, so the retry gets the default one.
    arrange()
    const w = mount(SmsCode, { props: { isShow: true, mobile: '1' }, attachTo: document.body })
    await flushPromises()
    expect(w.text()).toContain('获取失败，点击重试')
    await w.find('input').setValue('12')
    expect(w.find('.sms-code__btn--ok').attributes('disabled')).toBeDefined()
    await w.find('.sms-code__question').trigger('click')
    await flushPromises()
    expect(w.find('.sms-code__sum').text()).toBe('7 + 5 = ?')
    expect(api.randomKey).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  // Two calls in total, one for each showing: the old question is not reused.
  it('a new showing clears the answer and asks again', async () => {
    const w = mount(SmsCode, { props: { isShow: true, mobile: '1' }, attachTo: document.body })
    await flushPromises()
    await w.find('input').setValue('12')
    await w.setProps({ isShow: false })
    await w.setProps({ isShow: true })
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(api.randomKey).toHaveBeenCalledTimes(2)
    w.unmount()
  })
})
