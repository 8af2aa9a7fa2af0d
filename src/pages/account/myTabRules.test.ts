import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { $realm } from '@/shell/realm'
import { $encodeDeCode } from '@/shell/codec'
import type { SystemConfigData } from '@/shell/configKey'
import {
  ROW,
  applyConfig,
  applyFigures,
  avatarOf,
  bankCardStep,
  chatBadgeText,
  frameRequests,
  initialMenu,
  insertThirdRow,
  noticeBadgeText,
  readPush,
  realNameStatusOf,
  rowAction,
  type UserInfo,
} from './myTabRules'

const BASE = 'http://line.test'
// The tab's pictures go through the line's own rule, as the page wires it.
const imgSrc = (p: unknown) => $realm.IMGSHOWSRC(p)
beforeEach(() => {
  localStorage.clear()
  setStorageSync('get_app_domain', BASE)
})
const keys = (list: { key: number }[]) => list.map((r) => r.key)
const frame = (json: unknown) => ({ data: $encodeDeCode.encode(JSON.stringify(json)) })

describe('menu rows from the cached configuration', () => {
  it('keeps every row without a configuration, and applies each switch with 1 and "1" alike', () => {
    const bare = initialMenu()
    expect(applyConfig(bare, null, imgSrc)).toMatchObject({ hideMenu: 0, raffle: false, chatRow: false })
    expect(keys(bare)).toEqual([1, 13, 5, 6, 7, 8, 14, 16, 15])

    const list = initialMenu()
    const flags = applyConfig(
      list,
      {
        consult: { free_trial_switch: 0 },
        balance_baby: { balance_baby_switch: '1', balance_baby_name: '盈宝' },
        app: { app_hide_menu: '1', quick_recharge_switch: 1, quick_recharge_logo: '/upload/q.png', quick_recharge_jump: 'https://pay.test/x' },
        turntable: { turntable_status: '1' },
        task: { task_center_open: 1 },
        site: { chat_switch: '1' },
      },
      imgSrc,
    )
    expect(keys(list)).toEqual([1, 13, 6, 7, 8, 14, 16, 15])
    expect(list[0].title).toBe('盈宝')
    expect(flags).toMatchObject({
      hideMenu: 1,
      raffle: true,
      quickRecharge: 1,
      quickRechargeLogo: BASE + '/upload/q.png',
      jumpUrl: 'https://pay.test/x',
      taskTile: true,
      chatRow: true,
    })
  })

  it.each([
    ['"0"', { balance_baby_switch: '0', balance_baby_name: '盈宝' }, '银行卡'],
    ['missing group', undefined, '银行卡'],
    ['"1"', { balance_baby_switch: '1', balance_baby_name: '盈宝' }, '盈宝'],
  ])('balance wallet switch %s: the first row is %s', (_n, baby, first) => {
    const list = initialMenu()
    applyConfig(list, { balance_baby: baby } as SystemConfigData, imgSrc)
    expect(list[0].title).toBe(first)
  })

  it('uses a banner address that contains "http" unchanged', () => {
    const flags = applyConfig(initialMenu(), { app: { quick_recharge_switch: '1', quick_recharge_logo: 'https://cdn.test/q.png' } }, imgSrc)
    expect(flags.quickRechargeLogo).toBe('https://cdn.test/q.png')
  })
})

describe('"三方账户" row', () => {
  it.each<[string, UserInfo[], number, number[]]>([
    ['truthy third_status on every show: once, second', [{ third_status: 1 }, { third_status: 1 }, { third_status: '1' }], 0, [1, 12, 13]],
    ['falsy third_status', [{ third_status: 0 }, {}], 0, [1, 13, 5]],
    ['hide-menu flag set', [{ third_status: 1 }, { third_status: 1 }], 1, [1, 13, 5]],
    ['a later record without the status keeps the row', [{ third_status: 1 }, { third_status: 0 }], 0, [1, 12, 13]],
  ])('%s', (_n, records, hideMenu, firstThree) => {
    const list = initialMenu()
    for (const r of records) insertThirdRow(list, r, hideMenu)
    expect(keys(list).slice(0, 3)).toEqual(firstThree)
    expect(keys(list).filter((k) => k === ROW.third).length).toBe(firstThree.includes(12) ? 1 : 0)
  })

  it('goes second also after the load rules removed rows', () => {
    const list = initialMenu()
    applyConfig(list, { balance_baby: { balance_baby_switch: 0 } }, imgSrc)
    insertThirdRow(list, { third_status: true }, 0)
    expect(keys(list).slice(0, 2)).toEqual([13, 12])
  })
})

describe('badges', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, ''],
    [undefined, ''],
    ['120', '99+'],
  ])('chat count %s shows "%s"', (n, text) => {
    expect(chatBadgeText(n)).toBe(text)
  })

  it.each([
    [120, '120'],
    [1, '1'],
    [0, ''],
    [-1, ''],
  ])('notice count %s shows "%s"', (n, text) => {
    expect(noticeBadgeText(n)).toBe(text)
  })
})

describe('gates', () => {
  const row = (key: number) => initialMenu().concat({ key: 12, title: '', icon: '', toPage: '/pagesB/my/sanfangPage', isSwitch: false }).find((r) => r.key === key)!

  it.each([
    [1, false, 'login'],
    [6, false, 'login'],
    [12, false, 'login'],
    [13, false, 'login'],
    [15, false, 'login'],
    [5, false, 'open'],
    [7, false, 'open'],
    [8, false, 'open'],
    [14, false, 'open'],
    [16, false, 'fontSize'],
    [13, true, 'bankCard'],
    [15, true, 'logout'],
    [1, true, 'open'],
    [12, true, 'open'],
  ])('row %i, signed in %s → %s', (key, signedIn, kind) => {
    expect(rowAction(row(key), signedIn).kind).toBe(kind)
  })

  it('opens the row route', () => {
    expect(rowAction(row(6), true)).toEqual({ kind: 'open', url: '/pagesB/setting/anquanSetting' })
  })

  it.each([
    [false, 1, 'login'],
    [true, 1, 'card'],
    [true, 0, 'verify'],
  ] as const)('bank cards: signed in %s, real-name status %i → %s', (signedIn, status, step) => {
    expect(bankCardStep(signedIn, status)).toBe(step)
  })

  it.each([
    [{ code: 200, data: { authentication: 1 } }, 1],
    [{ code: '200', data: { authentication: '0' } }, 0],
    [{ code: 500, data: { authentication: 1 } }, null],
    [{ code: 200 }, null],
    ['<html>oops</html>', null],
    [null, null],
  ])('real-name reply %j → status %s', (reply, status) => {
    expect(realNameStatusOf(reply)).toBe(status)
  })
})

describe('avatar', () => {
  const config = { site: { logo_image: '/upload/logo.png' } }
  it.each([
    [{ face: '/upload/a.png' }, config, BASE + '/upload/a.png'],
    [{ face: 'https://cdn.test/a.png' }, config, 'https://cdn.test/a.png'],
    [{ face: '' }, config, BASE + '/upload/logo.png'],
    [{ face: '' }, null, ''],
    // a path that merely holds the text "http" is taken as an address
    [{ face: '/upload/http-a.png' }, config, '/upload/http-a.png'],
  ])('%j → %s', (info, cfg, src) => {
    expect(avatarOf(info, cfg, imgSrc)).toBe(src)
  })
})

describe('socket frames and pushes', () => {
  it.each([
    [1001, 2],
    ['1003', 2],
    [0, 0],
    ['0', 0],
    [undefined, 0],
    ['', 0],
  ])('user_id %j sends %i frames', (id, n) => {
    const reqs = frameRequests(id)
    expect(reqs.length).toBe(n)
    if (n) expect(reqs).toEqual([
      { data: 'userInfo', userId: id },
      { data: 'noticesCountNew', userId: id },
    ])
  })

  it('reads counts and live figures and ignores everything else', () => {
    expect(readPush(frame({ socket_type: 10, count: 3, chat_count: 120 }))).toEqual({ kind: 'counts', count: 3, chat_count: 120 })
    expect(readPush(frame({ socket_type: 1, userInfo: { account: '1.00', user_id: 1001, nickname: 'x' } }))).toEqual({
      kind: 'figures',
      userInfo: { account: '1.00', user_id: 1001 },
    })
    for (const junk of [frame({ socket_type: 1 }), frame({ socket_type: 6, info: {} }), frame([1]), { data: 'not base64 json' }, { data: 5 }, null]) {
      expect(readPush(junk)).toBeNull()
    }
  })

  it('copies pushed figures only into the record of the same user', () => {
    const record: UserInfo = { user_id: 1001, account: '10.00', nickname: 'a' }
    expect(applyFigures(record, { user_id: 1001, account: '20.00', level: 2 })).toBe(true)
    expect(record).toEqual({ user_id: 1001, account: '20.00', level: 2, nickname: 'a' })
    expect(applyFigures(record, { deposit_money: 5 })).toBe(true)
    expect(record.deposit_money).toBe(5)
    expect(applyFigures(record, { user_id: 1002, account: '99.00' })).toBe(false)
    expect(record.account).toBe('20.00')
    const empty: UserInfo = { user_id: 0, account: '--' }
    expect(applyFigures(empty, { user_id: 1001, account: '1.00' })).toBe(false)
    expect(empty.account).toBe('--')
  })
})
