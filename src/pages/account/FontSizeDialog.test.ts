/*
 * Mounts the dialog in a small host that plays the page, then drives it by clicks on the real
 * document. Each test follows three places apart: the host's working value, the shown flag and the
 * stored settings. Updates are flushed after every click or change, before anything is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

/**
 * The mock factory runs before this constant is set; the arrow function around it reads it only
 * when a toast is shown.
 */
const showToast = vi.fn()
vi.mock('@/platform/feedback', () => ({ showToast: (o: unknown) => showToast(o) }))

import { getStorageSync, setStorageSync } from '@/platform/storage'
import FontSizeDialog from './FontSizeDialog.vue'

/** The dialog as the page holds it: the page keeps the working value and the shown flag. */
function host(start: number) {
  const value = ref(start)
  const show = ref(true)
  const saved: boolean[] = []
  const Host = defineComponent({
    // The refs are read inside the render function, so an update from the dialog, or a test's own
    // assignment, renders it again with the new props.
    setup: () => () =>
      h(FontSizeDialog, {
        show: show.value,
        'onUpdate:show': (v: boolean) => (show.value = v),
        modelValue: value.value,
        'onUpdate:modelValue': (v: number) => (value.value = v),
        onSaved: (care: boolean) => saved.push(care),
      }),
  })
  // Attached to the document because the tests find and click elements through `document`, not
  // through the wrapper.
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, value, show, saved }
}

/**
 * Takes the first exact match in the whole document; a missing label gives undefined, and the
 * click on it throws.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

beforeEach(() => {
  localStorage.clear()
  showToast.mockReset()
  // Markup left by an earlier test would otherwise be found first by these document-wide lookups.
  document.body.innerHTML = ''
})

describe('font-size dialog', () => {
  it('恢复默认 then 确定 stores 38, turns care mode off and says so', async () => {
    // Starts from 46 with care mode on, so that 38 and false can only come from the save.
    setStorageSync('fontSize', 46)
    setStorageSync('careMode', true)
    const { value, show, saved, wrapper } = host(46)
    await flushPromises()
    expect(document.body.textContent).toContain('字体大小调节')
    button('恢复默认').click()
    await flushPromises()
    expect(value.value).toBe(38)
    // The reset changes only the working value: storage still holds 46 until the confirm button is
    // pressed.
    expect(getStorageSync('fontSize')).toBe(46)
    expect(show.value).toBe(true)
    button('确定').click()
    await flushPromises()
    expect(getStorageSync('fontSize')).toBe(38)
    expect(getStorageSync('careMode')).toBe(false)
    expect(saved).toEqual([false])
    expect(show.value).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '字体大小已保存', icon: 'none' })
    expect(document.body.classList.contains('font-size-38')).toBe(true)
    wrapper.unmount()
  })

  it('closes by the backdrop without saving and keeps the working value', async () => {
    const { value, show, wrapper } = host(38)
    await flushPromises()
    // the slider moved to 50, then the user taps outside
    value.value = 50
    await flushPromises()
    // The preview follows the working value at once, before any save.
    expect(document.querySelector('.font-dialog__preview-text')!.getAttribute('style')).toContain('50')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(show.value).toBe(false)
    expect(value.value).toBe(50)
    // Storage was cleared before the test, so this shows that closing wrote nothing although the
    // working value is 50.
    expect(getStorageSync('fontSize')).toBe('')
    expect(showToast).not.toHaveBeenCalled()
    // a tap inside the dialog does not close it
    show.value = true
    await flushPromises()
    ;(document.querySelector('.font-dialog__title') as HTMLElement).click()
    await flushPromises()
    expect(show.value).toBe(true)
    wrapper.unmount()
  })
})
