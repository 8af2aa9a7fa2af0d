import { describe, expect, it, vi } from 'vitest'
import { downloadAddress, downloadBlocks, openDownload } from './appDownload'

describe('app download addresses', () => {
  it.each([
    ['https://dl.example.com/app.apk', true],
    ['http://dl.example.com/app.apk', true],
    ['itms-services://?action=download-manifest&url=https://dl.example.com/m.plist', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['/upload/app.apk', false],
    ['', false],
    [undefined, false],
  ])('%j may be opened: %s', (raw, ok) => {
    expect(downloadAddress(raw) !== null).toBe(ok)
  })

  it('hands install addresses to the window and web addresses to a new window', () => {
    const win = { open: vi.fn(), location: { href: '' } } as unknown as Window
    const open = vi.spyOn(globalThis, 'open').mockImplementation(() => null)
    expect(openDownload('itms-services://?action=download-manifest', win)).toBe(true)
    expect(win.location.href).toBe('itms-services://?action=download-manifest')
    expect(openDownload('https://dl.example.com/a.apk', win)).toBe(true)
    expect(open).toHaveBeenCalledWith('https://dl.example.com/a.apk', '_blank', 'noopener,noreferrer')
    expect(openDownload('javascript:alert(1)', win)).toBe(false)
  })

  it.each([
    ['android', { isAndroid: true, isIos: false }],
    ['ios', { isAndroid: false, isIos: true }],
    ['windows', { isAndroid: true, isIos: true }],
    ['linux', { isAndroid: true, isIos: true }],
  ])('%s shows %j', (platform, blocks) => {
    expect(downloadBlocks(platform)).toEqual(blocks)
  })
})
