/*
 * Checks how the page address becomes widget commands and how those are written into the frame's
 * document. The frame is inspected as attributes and text, so no widget script has to load.
 */
import { describe, expect, it } from 'vitest'
import { chatWidgetCommands, chatWidgetFrame, widgetFrameDoc } from './widget'

describe('chat widget page', () => {
  // Values stay undecoded, so "a%20b" keeps its escape, and an address without a query gives no
  // commands.
  it.each([
    ['http://h/static/kefu/index.html?id=ent-1001', [['entId', 'ent-1001'], ['showPanel']]],
    ['http://h/static/kefu?id=a%20b&x=1', [['entId', 'a%20b'], ['showPanel']]],
    ['http://h/static/kefu/index.html', []],
  ])('%s', (href, cmds) => {
    expect(chatWidgetCommands(href)).toEqual(cmds)
  })

  it('runs the widget in a frame without same-origin rights, queue before script', () => {
    const frame = chatWidgetFrame(document, 'http://h/static/kefu?id=ent-1', 'http://h/__widget/chat.js')
    const sandbox = frame.getAttribute('sandbox')!.split(/\s+/)
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
    const html = frame.srcdoc
    expect(html.indexOf('window._chatq = [["entId","ent-1"],["showPanel"]]')).toBeGreaterThan(0)
    expect(html.indexOf('<script async src="http://h/__widget/chat.js">')).toBeGreaterThan(html.indexOf('_chatq'))
  })

  it.each([
    ['an id that closes the script', '</script><script>alert(1)</script>'],
    ['an id with a line separator', 'a\u2028b'],
  ])('%s stays data', (_n, id) => {
    const doc = widgetFrameDoc('http://h/w.js', [['entId', id]])
    // One tag holds the queue and one loads the widget; the first id, left unescaped, would add a
    // third.
    expect(doc.match(/<script/g)).toHaveLength(2)
    // Cuts out the JSON between "= " and the closing tag; parsing it must give back the exact id.
    const json = doc.slice(doc.indexOf('= ') + 2, doc.indexOf(';</script>'))
    expect(JSON.parse(json)).toEqual([['entId', id]])
  })

  it.each(['javascript:alert(1)', 'data:text/javascript,1', 'not a url'])('loads no widget script from %s', (src) => {
    expect(widgetFrameDoc(src, [])).not.toContain('src=')
  })
})
