import { describe, expect, it } from 'vitest'
import { encryptName, maskCard, realNameStatus } from './realNameMasks'

describe('real-name masks and status', () => {
  it.each([
    ['张三', '张*'],
    ['王小明', '王*明'],
    ['欧阳娜娜', '欧**娜'],
    ['李', '李'],
    ['', ''],
    [null, ''],
    ['𠀋𠀌𠀍', '𠀋*𠀍'],
  ])('name %j shows as %j', (name, shown) => {
    expect(encryptName(name)).toBe(shown)
  })

  it.each([
    ['6222021234567890123', '6222********0123'],
    ['6217001234565678', '6217********5678'],
    ['', ''],
  ])('card %j shows as %j', (card, shown) => {
    expect(maskCard(card)).toBe(shown)
  })

  it.each([
    [{ code: 200, data: { authentication: 1 } }, 1],
    [{ code: '200', data: { authentication: '1' } }, 1],
    [{ code: 500, data: { authentication: 1 } }, 0],
    [{ code: 200, data: { authentication: 0 } }, 0],
    [{ code: 200, data: null }, 0],
    ['<html>', 0],
    [undefined, 0],
  ])('status of %j is %d', (reply, status) => {
    expect(realNameStatus(reply)).toBe(status)
  })
})
