import { describe, expect, it } from 'vitest'
import { $encodeDeCode } from '@/shell/codec'
import { agentOf, isChatSocketUrl, joinHistory, readChatFrame, sideOfFrame, takesText, type ChatMessage } from './chatRules'

describe('chat rules', () => {
  it.each([
    ['ws://127.0.0.1:8080/chat', true],
    ['wss://chat.example.com/ws?x=1', true],
    ['http://chat.example.com/', false],
    ['javascript:alert(1)', false],
    ['/chat', false],
    ['', false],
    [null, false],
  ])('chat address %j may open: %s', (url, ok) => {
    expect(isChatSocketUrl(url)).toBe(ok)
  })

  it.each([
    [{ to_agent_id: 9001, name: '小王', chat_url: 'ws://x/chat' }, 9001],
    [{ to_agent_id: '9001', name: '小王' }, 9001],
    [{ to_agent_id: 0 }, null],
    [{ to_agent_id: '0' }, null],
    [{ to_agent_id: '' }, null],
    [{ to_agent_id: null }, null],
    [{ name: '小王' }, null],
    [{}, null],
    ['<html>502</html>', null],
    [null, null],
  ])('agent reply %j gives agent %s', (reply, id) => {
    expect(agentOf(reply)?.to_agent_id ?? null).toBe(id)
  })

  it.each([
    [{ from: 9001 }, 'left'],
    [{ from: '9001' }, 'left'],
    [{ from: 1001 }, 'right'],
    [{ from: 4242 }, null],
    [{ from: '' }, null],
    [{}, null],
  ])('a frame from %j is shown on side %s (agent 9001, user 1001)', (frame, side) => {
    expect(sideOfFrame(frame, 9001, 1001)).toBe(side)
  })

  it('takes no frame from "user 0" for the user before the user id is known', () => {
    expect(sideOfFrame({ from: 0 }, 9001, 0)).toBeNull()
  })

  it('reads only chat frames in the codec', () => {
    const enc = (o: unknown) => $encodeDeCode.encode(JSON.stringify(o))
    expect(readChatFrame(enc({ socket_type: 'chat', msg_type: 'text' }))).toEqual({ socket_type: 'chat', msg_type: 'text' })
    expect(readChatFrame(enc({ socket_type: 6 }))).toBeNull()
    expect(readChatFrame(enc([1, 2]))).toBeNull()
    expect(readChatFrame($encodeDeCode.encode('not json'))).toBeNull()
    expect(readChatFrame(42)).toBeNull()
  })

  it.each([
    // guard, input, now → taken
    [{ last_msg: '', last_time: 0 }, '你好', 1000, true],
    [{ last_msg: '你好', last_time: 1000 }, '你好', 3999, false],
    [{ last_msg: '你好', last_time: 1000 }, '你好', 4000, false],
    [{ last_msg: '你好', last_time: 1000 }, '你好', 4001, true],
    [{ last_msg: '你好', last_time: 1000 }, '在吗', 1001, true],
    [{ last_msg: '', last_time: 1000 }, '', 1001, true],
  ])('repeat guard %j with %j at %d takes it: %s', (guard, input, now, taken) => {
    expect(takesText(guard, input, now)).toBe(taken)
  })

  it('puts an older page in front in its own order, and page 1 replaces the list', () => {
    const row = (msg: string): ChatMessage => ({ position: 'left', icon: '', msg_type: 'text', msg })
    const list = [row('c'), row('d')]
    expect(joinHistory(list, [row('a'), row('b')], 2).map((r) => r.msg)).toEqual(['a', 'b', 'c', 'd'])
    expect(joinHistory(list, [row('x')], 1).map((r) => r.msg)).toEqual(['x'])
  })
})
