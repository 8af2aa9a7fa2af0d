/*
 * Evaluates the widget script's text against the test page and checks the panel it draws. Commands
 * reach it through `window._chatq`, either queued before `load()` or pushed afterwards. Both
 * globals and the body outlast a case, so they are cleared before the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { CHAT_WIDGET_JS } from './widget'

type Win = Window & { _chatq?: unknown; _chatWidget?: unknown }

function load() {
  new Function(CHAT_WIDGET_JS)()
}
const panel = () => document.getElementById('korvane-chat-panel')

describe('chat widget', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
    delete (window as Win)._chatq
    // The script returns at once when `_chatWidget` is set, so a leftover would turn the next
    // `load()` into a no-op.
    delete (window as Win)._chatWidget
  })

  it('runs commands queued before it loaded, in order', () => {
    const w = window as unknown as { _chatq: unknown[][] }
    w._chatq = []
    w._chatq.push(['entId', 'ent-1001'])
    w._chatq.push(['showPanel'])
    load()
    expect(panel()?.querySelector('.korvane-chat-title')?.textContent).toBe('客服 ent-1001')
    expect(panel()?.dataset.entId).toBe('ent-1001')
  })

  it('runs later commands at once and shows markup in the id as text', () => {
    load()
    expect(panel()).toBeNull()
    // Read after `load()`, which replaces the queue with an object whose `push` runs its
    // arguments.
    const q = (window as unknown as { _chatq: { push(...c: unknown[][]): void } })._chatq
    q.push(['entId', '<img src=x onerror=alert(1)>'], ['showPanel'])
    expect(panel()?.querySelector('img')).toBeNull()
    expect(panel()?.textContent).toContain('<img src=x onerror=alert(1)>')
  })

  it('draws nothing without showPanel and ignores unknown commands', () => {
    const w = window as unknown as { _chatq: unknown[][] }
    w._chatq = [['entId', 'ent-1'], ['nope'], []]
    expect(load).not.toThrow()
    expect(panel()).toBeNull()
  })
})
