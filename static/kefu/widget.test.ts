import { describe, expect, it } from 'vitest'
import { chatWidgetCommands, loadChatWidget } from './widget'

describe('chat widget page', () => {
  it.each([
    ['http://h/static/kefu/index.html?id=ent-1001', [['entId', 'ent-1001'], ['showPanel']]],
    ['http://h/static/kefu/index.html?id=a%20b&x=1', [['entId', 'a%20b'], ['showPanel']]],
    ['http://h/static/kefu/index.html', []],
  ])('%s', (href, cmds) => {
    expect(chatWidgetCommands(href)).toEqual(cmds)
  })

  it('puts the widget script before the first script and keeps a command queue', () => {
    document.head.innerHTML = '<script src="a.js"></script>'
    loadChatWidget(document, '/__widget/chat.js')
    const scripts = document.getElementsByTagName('script')
    expect(scripts[0].getAttribute('src')).toBe('/__widget/chat.js')
    expect((window as any)._chatq).toEqual([])
  })
})
