import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import NoticeSettingsPage from './NoticeSettingsPage.vue'

let page: MountedPage | undefined
afterEach(async () => {
  vi.useRealTimers()
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
})

describe('notice settings', () => {
  it('the period wheels reopen on the period the line names after a cancelled turn', async () => {
    vi.useFakeTimers()
    page = await mountPage(NoticeSettingsPage)
    const settle = async () => {
      await page!.settle()
      await vi.advanceTimersByTimeAsync(1000)
    }
    const tap = async (el: Element | null) => {
      ;(el as HTMLElement).click()
      await settle()
    }
    const item = (column: number, row: number) => document.querySelectorAll('.van-picker-column')[column].querySelectorAll('.van-picker-column__item')[row]
    const line = () => document.querySelector('.news-setting__pick')!.textContent!.trim()
    await tap(document.querySelector('.news-setting__pick'))
    await tap(item(0, 8))
    await tap(item(1, 20))
    await tap(document.querySelector('.van-picker__confirm'))
    expect(line()).toContain('08:00-20:00')
    await tap(document.querySelector('.news-setting__pick'))
    await tap(item(0, 3))
    await tap(document.querySelector('.van-picker__cancel'))
    await tap(document.querySelector('.news-setting__pick'))
    await tap(document.querySelector('.van-picker__confirm'))
    expect(line()).toContain('08:00-20:00')
  })
})
