/*
 * Plays the sign-up dialog of the desktop home page from opening it to the success box. Two
 * helpers carry the repeated steps, opening the dialog from either of its entries and dragging the
 * slider with the mouse. Each case fills the fields, presses send or submit, and then compares the
 * dialog with the requests the service received. What the dialog keeps, clears or closes after a
 * refusal or a lost reply is checked in the last case.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness'
import { openDesktop, requestsTo, shot, toastSays } from './desktopHelpers'

const app = useApp()
const HOME = 'pagesD/navPage/index'
const noPopup = { session: { pupupIndex: '1' } }

/**
 * Opens the dialog from the card or from the quick column. It waits for visibility rather than
 * presence, since the fields may stay in the document while the dialog is closed.
 */
async function openDialog(page: Page, via: 'card' | 'quick' = 'card') {
  await page.click(via === 'card' ? '.d-home__register' : '.d-quick__signup')
  await page.waitForSelector('.d-signup__mobile', { state: 'visible' })
}

/**
 * Presses the knob at its centre and moves it in ten steps, each a tenth of the track: 30 pixels
 * on a track of 300. The path is a whole track width from the knob's centre, so the pointer ends
 * beyond what the knob has left to travel and the knob reaches the end.
 */
async function dragSlider(page: Page) {
  await page.waitForSelector('.slider-verify__knob')
  const knob = (await page.locator('.slider-verify__knob').boundingBox())!
  const track = (await page.locator('.slider-verify__track').boundingBox())!
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(knob.x + knob.width / 2 + (track.width * i) / 10, knob.y + knob.height / 2)
  await page.mouse.up()
}

describe('desktop sign-up dialog', () => {
  it('checks the number, shows the texted code, registers and shows the logo', async () => {
    const page = await openDesktop(app, HOME, noPopup)
    await openDialog(page)
    // Ten digits, one short of a mobile number; the toast must appear and no text message may be
    // asked for.
    await page.fill('.d-signup__mobile', '1360000001')
    await page.click('.d-signup__send')
    await toastSays(page, '请输入正确手机号')
    expect(await requestsTo(app, '/api/v1/sms/getCode')).toEqual([])

    await page.fill('.d-signup__mobile', '13600000011')
    await page.click('.d-signup__send')
    await page.waitForSelector('.d-codebox')
    const text = (await page.textContent('.d-codebox__text'))!
    // The code is read from the box because the service chooses it; it is needed again for the
    // field and for the request body.
    const code = /验证码为(\d+)，有效期10分钟/.exec(text)![1]
    await shot(page, 'signup-code-box')
    await page.click('.d-codebox__ok')
    expect(await page.inputValue('.d-signup__code')).toBe(code)
    // The send button counts down in seconds once a code was sent, so the text is matched by shape
    // and not by value.
    await expect.poll(() => page.textContent('.d-signup__send')).toMatch(/^\d+s$/)

    await page.fill('.d-signup__password', 'abc-123456')
    await page.fill('.d-signup__check', 'abc-123456')
    await page.click('.d-signup__submit')
    await page.waitForSelector('.d-success__title')
    expect(await page.textContent('.d-success__title')).toBe('注册成功')
    await expect.poll(() => page.getAttribute('.d-success__logo', 'src')).toMatch(/\/upload\/logo\.png$/)
    await page.waitForSelector('.d-signup__mobile', { state: 'hidden' })
    const [reg] = await requestsTo(app, '/api/v1/register')
    // Matches these fields and lets the body carry others.
    expect(reg.body).toMatchObject({ mobile: '13600000011', code, password: 'abc-123456', checkPassword: 'abc-123456' })
    await shot(page, 'signup-success')
  })

  it('runs the slider check first when the site asks for it', async () => {
    // Both checks are switched on at once. The slider is the one that runs, and the sum box must
    // not appear after it.
    await app.control('config', { app: { slide_verify_switch: 1, calculation_code_switch: 1 } })
    const page = await openDesktop(app, HOME, noPopup)
    await openDialog(page)
    await page.fill('.d-signup__mobile', '13600000012')
    await page.click('.d-signup__send')
    await dragSlider(page)
    await page.waitForSelector('.d-codebox')
    expect(await page.locator('.sms-code__sum').count()).toBe(0)
    await page.click('.d-codebox__cancel')
    // Cancelling the box leaves the code field empty, whereas confirming it fills the code in.
    expect(await page.inputValue('.d-signup__code')).toBe('')
    expect((await requestsTo(app, '/api/v1/index/randomKey')).length).toBe(1)
  })

  it('a refused registration closes the dialog; "注册有礼" reopens it with the number kept and the code empty', async () => {
    const page = await openDesktop(app, HOME, { storage: { invide_code: 'KV1001' }, ...noPopup })
    await openDialog(page)
    expect(await page.inputValue('.d-signup__invite')).toBe('KV1001')
    await page.fill('.d-signup__mobile', '13600000013')
    // No code was requested for this number, so the service refuses the registration.
    await page.fill('.d-signup__code', '000000')
    await page.fill('.d-signup__password', 'abc-123456')
    await page.fill('.d-signup__check', 'abc-123456')
    await page.click('.d-signup__submit')
    await page.waitForSelector('.k-toast__text')
    await page.waitForSelector('.d-signup__mobile', { state: 'hidden' })
    expect(await page.locator('.d-success__title').count()).toBe(0)

    await openDialog(page, 'quick')
    expect(await page.inputValue('.d-signup__mobile')).toBe('13600000013')
    expect(await page.inputValue('.d-signup__password')).toBe('abc-123456')
    // The number and the password survive the reopening but the code does not, which is why it is
    // typed again before the next submit.
    expect(await page.inputValue('.d-signup__code')).toBe('')
    await shot(page, 'signup-reopened')

    // No reply at all: the dialog stays as it is and nothing throws.
    await app.control('reply', { name: 'setSignInLogin', drop: true })
    await page.fill('.d-signup__code', '111111')
    await page.click('.d-signup__submit')
    // Time for a wrong close to happen; the earlier refusal closed the dialog, while a missing
    // reply must leave it open.
    await page.waitForTimeout(500)
    expect(await page.locator('.d-signup__mobile').isVisible()).toBe(true)
  })
})
