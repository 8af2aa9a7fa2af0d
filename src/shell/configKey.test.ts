import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { CONFIG_KEYS } from '@/testing/configKeyLists'
import { $configKey, isSwitchOn, readSystemConfig, storeSystemConfigReply } from './configKey'

beforeEach(() => localStorage.clear())

describe('$configKey', () => {
  it('asks for nine groups in order, with the doubled seo_description', () => {
    const groups = $configKey.config_keys
    expect(Object.keys($configKey)).toEqual(['config_keys'])
    expect(Object.entries(groups).map(([g, keys]) => [g, keys.length])).toEqual([
      ['site', 30],
      ['app', 23],
      ['consult', 6],
      ['balance_baby', 4],
      ['third', 1],
      ['sms', 1],
      ['turntable', 1],
      ['task', 2],
      ['mentor', 1],
    ])
    expect(groups.site.filter((k) => k === 'seo_description')).toHaveLength(2)
    // every key in its place: a swap of two keys anywhere fails
    expect(JSON.parse(JSON.stringify(groups))).toEqual(CONFIG_KEYS)
    expect(Object.keys(groups)).toEqual(Object.keys(CONFIG_KEYS))
  })
})

describe('isSwitchOn', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [2, false],
  ])('%s → %s', (v, on) => expect(isSwitchOn(v)).toBe(on))
})

describe('the cache', () => {
  it.each([
    ['nothing', undefined],
    ['not JSON', '{broken'],
    ['JSON null', 'null'],
    ['a reply without data', '{"code":200}'],
    ['data that is a text', '{"code":200,"data":"x"}'],
  ])('reads %s as null', (_, raw) => {
    if (raw !== undefined) setStorageSync('systemInfo', raw)
    expect(readSystemConfig()).toBeNull()
  })

  it('stores only a 200 reply, whole, as JSON text, and reads back its data', () => {
    expect(storeSystemConfigReply({ code: 500, msg: 'no', data: {} })).toBe(false)
    expect(storeSystemConfigReply('<html>')).toBe(false)
    expect(getStorageSync('systemInfo')).toBe('')
    const reply = { code: 200, msg: 'ok', data: { site: { websocket: 'wss://w' } } }
    expect(storeSystemConfigReply(reply)).toBe(true)
    expect(getStorageSync('systemInfo')).toBe(JSON.stringify(reply))
    expect(readSystemConfig()).toEqual(reply.data)
  })
})
