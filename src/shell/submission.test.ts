import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { feedbackState, hideToast } from '@/platform/feedback'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { isOk, NO_REPLY_TEXT, refusalText, useSubmission, type Submission } from './submission'

let guard!: Submission
const Form = defineComponent({
  setup() {
    guard = useSubmission()
    return () => h('div', guard.busy.value ? 'busy' : 'idle')
  },
})

let page: MountedPage | undefined
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  hideToast()
})

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('refusalText', () => {
  it.each([
    [{ code: 500, msg: '余额不足' }, '余额不足'],
    [{ code: 500, msg: '  余额不足 \n' }, '余额不足'],
    [{ code: 500, msg: 4001 }, '4001'],
    [{ code: 500, msg: '' }, NO_REPLY_TEXT],
    [{ code: 500, msg: '   ' }, NO_REPLY_TEXT],
    [{ code: 500, msg: null }, NO_REPLY_TEXT],
    [{ code: 500, msg: { text: 'x' } }, NO_REPLY_TEXT],
    [{ code: 500, msg: Number.NaN }, NO_REPLY_TEXT],
    [{ code: 500 }, NO_REPLY_TEXT],
    ['<html><body>502 Bad Gateway</body></html>', NO_REPLY_TEXT],
    [null, NO_REPLY_TEXT],
    [undefined, NO_REPLY_TEXT],
  ])('%j toasts %s', (reply, text) => {
    expect(refusalText(reply)).toBe(text)
  })
})

describe('isOk', () => {
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 201 }, false],
    [{ code: '' }, false],
    [{ msg: 'ok' }, false],
    ['200', false],
    [null, false],
  ])('%j is %s', (reply, ok) => {
    expect(isOk(reply)).toBe(ok)
  })
})

describe('useSubmission', () => {
  it('sends once while a request is out; a refusal releases, a failure toasts and releases', async () => {
    page = await mountPage(Form)
    const sent: number[] = []
    const first = deferred<'done'>()
    void guard.run(() => (sent.push(1), first.promise))
    void guard.run(async () => (sent.push(2), 'done' as const))
    expect(sent).toEqual([1])
    expect(guard.busy.value).toBe(true)
    await page.settle()
    expect(page.wrapper.find('.k-page__body').text()).toBe('busy')
    first.resolve('done')
    await page.settle()
    expect(guard.busy.value).toBe(false)

    await guard.run(() => Promise.reject(new Error('time-out')))
    expect(feedbackState.toast?.title).toBe(NO_REPLY_TEXT)
    expect(guard.busy.value).toBe(false)
    await guard.run(() => {
      throw new Error('sync')
    })
    expect(guard.busy.value).toBe(false)
  })

  it("holds after 'leaving' until the page is gone, and a page shown again is not locked", async () => {
    page = await mountPage(Form)
    let sent = 0
    await guard.run(async () => (sent++, 'leaving' as const))
    await guard.run(async () => (sent++, 'done' as const))
    expect(sent).toBe(1)
    expect(guard.busy.value).toBe(true)
    await page.cover()
    await page.uncover()
    expect(guard.busy.value).toBe(false)
    await guard.run(async () => (sent++, 'leaving' as const))
    expect(sent).toBe(2)
    await page.close()
    await guard.run(async () => (sent++, 'done' as const))
    expect(sent).toBe(2)
  })

  it('while a request is out the page shows the loading indicator and lifts its bar above it', async () => {
    page = await mountPage(Form)
    const out = deferred<'done'>()
    void guard.run(() => out.promise)
    await page.settle()
    const root = page.wrapper.find('.k-page')
    expect(root.find('.loading-model').exists()).toBe(true)
    expect(root.classes()).toContain('k-page--waiting')
    expect(guard.waiting()).toBe(true)
    out.resolve('done')
    await page.settle()
    expect(root.find('.loading-model').exists()).toBe(false)
    expect(page.entry.waiting).toBe(0)

    // a guard kept after a success blocks a second submission but veils nothing
    await guard.run(async () => 'leaving' as const)
    await page.settle()
    expect(guard.busy.value).toBe(true)
    expect(guard.waiting()).toBe(false)
    expect(root.find('.loading-model').exists()).toBe(false)
    expect(page.entry.waiting).toBe(0)
  })

  it('a reply that fails after the page is gone toasts nothing', async () => {
    page = await mountPage(Form)
    const out = deferred<'done'>()
    const running = guard.run(() => out.promise)
    await page.close()
    out.reject(new Error('dropped'))
    await running
    expect(feedbackState.toast).toBeNull()
  })
})
