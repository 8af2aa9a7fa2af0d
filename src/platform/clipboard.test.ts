import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'
import { feedbackState, hideToast } from './feedback'

function stubClipboard(writeText: ((t: string) => Promise<void>) | undefined, execCommand: boolean | (() => never)) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined })
  const exec = vi.fn(typeof execCommand === 'function' ? execCommand : () => execCommand)
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
  return exec
}

afterEach(() => {
  vi.unstubAllGlobals()
  hideToast()
})

describe('copying', () => {
  it.each([
    ['the clipboard takes it', async () => {}, false],
    ['the clipboard refuses, the selection copy takes it', async () => Promise.reject(new Error('denied')), true],
    ['no clipboard, the selection copy takes it', undefined, true],
  ] as const)('confirms with the short platform toast when %s', async (_, writeText, exec) => {
    stubClipboard(writeText, exec)
    await setClipboardData('KV1001')
    expect(feedbackState.toast).toMatchObject({ title: '复制成功', icon: 'none', duration: 1500 })
    expect(document.querySelector('textarea')).toBeNull()
  })

  it.each([
    ['the selection copy answers false', false],
    ['the selection copy throws', () => { throw new Error('no copy') }],
  ] as const)('shows nothing and rejects when the clipboard refuses and %s', async (_, exec) => {
    const written: string[] = []
    stubClipboard(async (t) => { written.push(t); throw new Error('denied') }, exec)
    await expect(setClipboardData('KV1001')).rejects.toThrow()
    expect(written).toEqual(['KV1001'])
    expect(feedbackState.toast).toBeNull()
    expect(document.querySelector('textarea')).toBeNull()
  })
})
