/*
 * Mounts a fixture page with kit popups and follows them through cover, uncover and close, looking
 * at the real document. It checks where the popups are drawn, that the scroll lock follows the
 * page, that scoped styles reach them, and when a tap inside an opening popup counts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import PopupFixturePage from '@/testing/PopupFixturePage.vue'
import { tapCounts } from './pageLayer'

let page: MountedPage | undefined
afterEach(async () => {
  // A test may have closed the page already, so close has to bear a second call.
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
})

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * Walks up the parents, since a popup is also hidden when an element around it has display none. A
 * missing element counts as not drawn.
 */
const drawn = (el: HTMLElement | null) => {
  for (let e = el; e; e = e.parentElement) if (e.style.display === 'none') return false
  return !!el
}

describe('kit popups of a page', () => {
  it('are drawn in their page, hidden with it, back with it and gone on unload', async () => {
    page = await mountPage(PopupFixturePage)
    const popup = $('.fixture-popup')
    const sheet = $('.van-action-sheet')
    for (const el of [popup, sheet]) {
      // The layer must sit directly inside the element that carries the page's route.
      expect(el?.closest('.k-page__layer')?.parentElement?.dataset.route).toBe('test/page')
      expect(drawn(el)).toBe(true)
    }
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(true)
    await page.cover()
    expect(drawn(popup)).toBe(false)
    expect(drawn(sheet)).toBe(false)
    // the page on screen is not held by the hidden page's scroll lock
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false)
    await page.uncover()
    expect(drawn(popup)).toBe(true)
    expect(drawn(sheet)).toBe(true)
    await page.close()
    expect($('.fixture-popup')).toBeNull()
    expect($('.van-action-sheet')).toBeNull()
  })

  it("carry the scope of the template that placed them, so its scoped styles reach the box", async () => {
    page = await mountPage(PopupFixturePage)
    // The scope attribute's name is generated, so it is read from the page's own root rather than
    // written out here.
    const scope = [...($('.fixture-page')?.attributes ?? [])].map((a) => a.name).find((n) => n.startsWith('data-v-'))
    expect(scope).toBeTruthy()
    expect($('.fixture-popup-box')?.hasAttribute(scope!)).toBe(true)
  })
})

describe('a tap inside a popup that is still opening', () => {
  it.each([
    ['while its box still moves', ['running'], false],
    ['once its movement has ended', ['finished'], true],
    ['on a box that never moves', [], true],
  ])('%s counts: %s', async (_, states, counts) => {
    page = await mountPage(PopupFixturePage)
    const box = $('.fixture-popup-box')!
    // Replaces the box's animation list, so the test chooses the play state and need not wait for
    // real movement.
    box.getAnimations = () => states.map((playState) => ({ playState }) as Animation)
    let reached = false
    const button = document.createElement('button')
    button.addEventListener('click', () => (reached = true))
    $('.fixture-popup')!.appendChild(button)
    button.click()
    // The listener sits on the button itself, so a tap that does not count has to be stopped on
    // its way down, before it reaches its target.
    expect(reached).toBe(counts)
    expect(tapCounts(box)).toBe(counts)
  })
})
