/*
 * Drives the toast, modal and action sheet as a user would: each test calls the function, lets Vue
 * draw the layer, then clicks real elements or moves a fake clock. Answers are read from the
 * returned promises, toasts from the shared feedbackState. That state outlives a single test, so
 * the toast checks clear it themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { feedbackState, hideToast, showActionSheet, showModal, showToast } from './feedback'

afterEach(() => vi.useRealTimers())

/**
 * Showing a dialog only changes state; its buttons exist after the next tick, so the wait comes
 * before the lookup.
 */
const click = async (sel: string, i = 0) => {
  await nextTick()
  ;(document.querySelectorAll<HTMLElement>(sel)[i]).click()
}

describe('feedback', () => {
  it('two taps on a dialog button in one task answer once and throw nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warns = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const answer = showModal({ title: '提示', content: '确定?' })
    await nextTick()
    const ok = document.querySelector<HTMLButtonElement>('.k-modal__btn--ok')!
    ok.click()
    // No tick passes between the clicks, so the button is still in the document although the first
    // click has already cleared the modal state.
    ok.click()
    expect(await answer).toMatchObject({ confirm: true })
    await nextTick()
    expect([...errors.mock.calls, ...warns.mock.calls].map((c) => String(c[0]))).toEqual([])
  })

  it('draws a toast above popups and takes it down after its duration', async () => {
    vi.useFakeTimers()
    showToast({ title: '保存成功', icon: 'none', duration: 2000 })
    await nextTick()
    const wrap = document.querySelector<HTMLElement>('.k-toast-wrap')!
    expect(wrap.textContent).toContain('保存成功')
    expect(Number(wrap.style.zIndex)).toBeGreaterThanOrEqual(10090)
    vi.advanceTimersByTime(1999)
    expect(feedbackState.toast).not.toBeNull()
    // 1999 + 1 makes the full 2000 ms, the first moment the toast may go.
    vi.advanceTimersByTime(1)
    expect(feedbackState.toast).toBeNull()
  })

  it('never draws an empty box, and a service message of 3000 characters stays a few lines', async () => {
    // A blank toast returns early without touching the one on show, so a leftover would fail the
    // null check below.
    hideToast()
    showToast({ title: '  ', icon: 'none' })
    expect(feedbackState.toast).toBeNull()
    showToast({ title: '', icon: 'loading' })
    expect(feedbackState.toast?.icon).toBe('loading')
    showToast({ title: '超'.repeat(3000), icon: 'none' })
    await nextTick()
    // 3000 characters are cut to 199 plus the ellipsis, 200 in all.
    expect(feedbackState.toast!.title.length).toBeLessThanOrEqual(200)
    expect(feedbackState.toast!.title.endsWith('…')).toBe(true)
    hideToast()
  })

  it.each([
    ['.k-modal__btn--ok', { confirm: true, cancel: false }],
    ['.k-modal__btn:not(.k-modal__btn--ok)', { confirm: false, cancel: true }],
  ])('a modal answers by %s', async (sel, answer) => {
    const p = showModal({ title: '提示', content: '确认退出登录' })
    await click(sel)
    await expect(p).resolves.toEqual(answer)
  })

  it('an action sheet resolves with the row and rejects when cancelled', async () => {
    const p = showActionSheet({ itemList: ['相册', '拍照'] })
    // Index 1 is the second row, hence tapIndex 1.
    await click('.k-sheet__item', 1)
    await expect(p).resolves.toEqual({ tapIndex: 1 })
    const q = showActionSheet({ itemList: ['相册'] })
    await click('.k-sheet__cancel')
    await expect(q).rejects.toThrow()
  })
})
