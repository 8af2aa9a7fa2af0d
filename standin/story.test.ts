// @vitest-environment node
// The stand-in's figures agree with each other: what an action does shows in the lists
// that report it, one quote per stock and index, one coupon sum, every listed id opens.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useStandin } from './testStandin'

/**
 * The call registers the file's before and after hooks, so it has to run at module level. `t.s`
 * and `t.ctl` exist only once `beforeAll` has run. Each test then starts from a reset server with
 * its clock at 2026-12-30 10:00, which the dates and prices below rely on.
 */
const t = useStandin()
const api = t.api
/**
 * The arrows put off reading `t.ctl` until a test runs; taking its methods here would fail, as it
 * is still undefined. `t.api` can be taken directly because `useStandin` assigns it before
 * returning.
 */
const ctl = { reset: () => t.ctl.reset(), clock: (time: string) => t.ctl.clock(time) }

/**
 * Turns a dotted symbol into the prefixed form the quote service takes: "600000.sh" becomes
 * "sh600000". Of the returned pieces the tests use 1 (name), 3 (latest price), 4 (previous close),
 * 31 (change) and 32 (change in percent).
 */
const snapshot = (symbol: string) => {
  const [code, market] = symbol.split('.')
  return t.snapshot(market + code)
}
/**
 * The two record lists differ in method: recharges are read by GET, withdrawals by POST. State 0
 * is the pending one.
 */
const records = (kind: 'recharge' | 'withdraw', state: number, page = 1) =>
  kind === 'recharge'
    ? api('GET', '/api/v1/user/rechargeRecord', { state, page, page_size: 30 })
    : api('POST', '/api/v1/user/withdrawRecord', { state, page, page_size: 30 })
const balance = async () => Number((await api('GET', '/api/v1/user/userInfo')).data.account)

describe('money actions show in the records', () => {
  it('a withdrawal becomes the newest pending withdrawal record, and its detail opens', async () => {
    // The total is read first, so the test holds whatever number of pending records the seed has.
    const before = (await records('withdraw', 0)).data
    const sent = await api('POST', '/api/v1/user/withdraw', { id: 3, amount: '1000', pay_password: '123456', bankName: '招商银行', bankCard: '621483012345678901', type: 1 })
    expect(sent.msg).toBe('申请成功')
    const after = (await records('withdraw', 0)).data
    expect(after.total).toBe(before.total + 1)
    // Lists run newest first, so the new record has to be at index 0. Its create_time is the test
    // clock's time, not the machine's.
    const row = after.lists[0]
    expect(row).toMatchObject({ amount: '1000', state: 0, type_name: '银行卡提现', remark: '招商银行', create_time: '2026-12-30 10:00:00' })
    // The whole row is compared, so a field present in only one of list and detail fails too.
    expect((await api('GET', '/api/v1/user/withdrawRecordInfo', { id: row.id })).data).toEqual(row)
  })

  it('a refused withdrawal adds no record and leaves the balance', async () => {
    const total = (await records('withdraw', 0)).data.total
    const money = await balance()
    // The first try has a wrong password, the second the right one with a much larger amount, so
    // two separate refusals are covered.
    expect((await api('POST', '/api/v1/user/withdraw', { id: 1, amount: '1000', pay_password: '000000' })).msg).toBe('提现密码错误')
    expect((await api('POST', '/api/v1/user/withdraw', { id: 1, amount: '99999', pay_password: '123456' })).code).toBe(500)
    expect((await records('withdraw', 0)).data.total).toBe(total)
    expect(await balance()).toBe(money)
  })

  // The second column is the payment channel sent as `id`; the record's own id is the `rechargeId`
  // in the answer. Mixing them up would look for record 11 or 13.
  it.each([
    ['a transfer', 11, '银行卡转账'],
    ['an online payment', 13, '在线支付'],
  ])('%s recharge order is the newest pending recharge record under its own id', async (_, channel, name) => {
    const order = await api('POST', '/api/v1/user/recharge', { id: channel, amount: '1000', order: '张三', type: 1 })
    const rows = (await records('recharge', 0)).data.lists
    expect(rows[0]).toMatchObject({ id: order.data.rechargeId, amount: '1000', state: 0, type_name: name })
    expect(rows[0].trade_no).toContain(String(order.data.rechargeId))
    expect((await api('GET', '/api/v1/user/rechargeRecordInfo', { id: order.data.rechargeId })).data).toEqual(rows[0])
  })

  it('a refused recharge adds no record; a reset forgets what was added', async () => {
    const total = (await records('recharge', 0)).data.total
    expect((await api('POST', '/api/v1/user/recharge', { id: 11, amount: '50', type: 1 })).msg).toBe('最低充值100元')
    expect((await records('recharge', 0)).data.total).toBe(total)
    // This accepted order gives the reset something to forget. Without it the last check would
    // pass even if reset kept added records.
    await api('POST', '/api/v1/user/recharge', { id: 11, amount: '1000', type: 1 })
    await ctl.reset()
    expect((await records('recharge', 0)).data.total).toBe(total)
  })
})

describe('one quote per stock', () => {
  const current = async () => (await api('GET', '/api/v1/consult/float_list')).data as any[]

  it('pending orders carry the quote\'s latest price as 现价, not their own order price', async () => {
    for (const c of await current()) {
      // `quotation_list` is keyed by the bare code, such as "600519", while each order also has
      // the dotted symbol that `snapshot` needs.
      const { order_list, quotation_list } = (await api('GET', '/api/v1/consult/entrust', { consult_id: c.id })).data
      for (const o of order_list) {
        const snap = await snapshot(o.symbol)
        // The code stands on both sides so that a failure names the stock; the same pairing is
        // used in the loops below.
        expect([o.code, quotation_list[o.code].last_px]).toEqual([o.code, snap[3]])
        expect(o.name).toBe(snap[1])
      }
    }
    // The loop only proves that two sources agree. This also rules out 1450 as the price they
    // share, and fails if contract 101 has no quote for 600519.
    const { quotation_list } = (await api('GET', '/api/v1/consult/entrust', { consult_id: 101 })).data
    expect(Number(quotation_list['600519'].last_px)).not.toBe(1450)
  })

  it('positions are priced, named and valued where the quote stands, and move with it', async () => {
    const seen: string[] = []
    for (const c of await current()) {
      for (const p of (await api('GET', '/api/v1/consult/position', { consult_id: c.id })).data.order_list) {
        const snap = await snapshot(p.symbol)
        expect([p.symbol, p.name, Number(p.last_px)]).toEqual([p.symbol, snap[1], Number(snap[3])])
        // Value is price times `deal_hand`, and profit is price less `chengben`, times
        // `deal_hand`. At a price of 10.50, a cost of 10.00 and 200 held, that gives 2100 and 100.
        // Two digits of closeness allow for rounding to cents.
        expect(Number(p.marketValue)).toBeCloseTo(Number(snap[3]) * p.deal_hand, 2)
        expect(Number(p.floatPL)).toBeCloseTo((Number(snap[3]) - Number(p.chengben)) * p.deal_hand, 2)
        seen.push(p.symbol)
      }
    }
    // The exact list also shows that the loops ran; with no positions, the checks inside them
    // would pass unnoticed.
    expect(seen).toEqual(['600000.sh', '000001.sz', '688688.sh'])
    const at10 = (await api('GET', '/api/v1/consult/position', { consult_id: 101 })).data.order_list[0].last_px
    // Four hours later on the same day the price must differ. The last line relies on the first
    // position of contract 101 being 600000.sh.
    await ctl.clock('2026-12-30T14:00:00+08:00')
    const at14 = (await api('GET', '/api/v1/consult/position', { consult_id: 101 })).data.order_list[0]
    expect(at14.last_px).not.toBe(at10)
    expect(Number(at14.last_px)).toBe(Number((await snapshot('600000.sh'))[3]))
  })
})

describe('one index level', () => {
  // The change goes through `Number` so that "0.00" and 0 count as equal; price and rate are
  // compared as they were sent.
  const figures = (r: any) => [r.last_px, Number(r.px_change), r.px_change_rate]

  it.each(['2026-12-30T10:00:00+08:00', '2026-12-31T13:30:00+08:00'])('at %s the index records, the base data and the quote service agree', async (time) => {
    await ctl.clock(time)
    const market = (await api('GET', '/api/v1/stock/market')).data
    for (const r of Object.values(market) as any[]) {
      const snap = await snapshot(r.symbol)
      expect([r.symbol, ...figures(r)]).toEqual([r.symbol, snap[3], Number(snap[31]), snap[32]])
      const base = (await api('GET', '/api/v1/stock/marketBaseData', { code: r.symbol })).data
      // `yclose` is text with two decimals, so the quote's previous close is brought to that form
      // first.
      expect([base.price, Number(base.px_change), base.increase, base.yclose]).toEqual([snap[3], Number(snap[31]), snap[32], Number(snap[4]).toFixed(2)])
    }
  })

  it('after the seeded day\'s close they read the market seed: a rise, a flat and a fall', async () => {
    await ctl.clock('2026-12-30T20:00:00+08:00')
    const market = (await api('GET', '/api/v1/stock/market')).data
    // Worked from the previous close: 3386.21 - 3371.28 = 14.93, and 14.93 / 3371.28 is 0.44
    // percent. The rate is text without a percent sign.
    expect(figures(market['000001'])).toEqual(['3386.21', 14.93, '0.44'])
    expect(figures(market['399001'])).toEqual(['10826.73', 0, '0.00'])
    expect(figures(market['399006'])).toEqual(['2312.45', -12.08, '-0.52'])
    // The market suffix matters: 000001.sh is the index, while 000001.sz is a stock held in the
    // positions test.
    expect((await snapshot('000001.sh')).slice(3, 5)).toEqual(['3386.21', '3371.28'])
  })
})

describe('one coupon sum', () => {
  const coupons = async () => (await api('GET', '/api/v1/coupon/listNew', { states: '0', page: 1 })).data
  // Adds up what is left on each usable coupon, asking for its detail one by one. The first
  // request only supplies `last_page`; page 1 is fetched again in the loop.
  async function usable(): Promise<number> {
    let sum = 0
    const first = await coupons()
    for (let page = 1; page <= first.last_page; page++) {
      const rows = (await api('GET', '/api/v1/coupon/listNew', { states: '0', page })).data.data
      for (const c of rows) sum += Number((await api('GET', '/api/v1/coupon/detail', { coupon_id: c.coupon_id })).data.detail.surplus_amount)
    }
    // Rounding to cents removes binary residue, as in 0.1 + 0.2 = 0.30000000000000004, which would
    // break the exact `toBe` against the my tab's sum.
    return Math.round(sum * 100) / 100
  }
  async function sums() {
    const sign = (await api('GET', '/api/v1/sign/index')).data
    return {
      my: Number((await api('GET', '/api/v1/user/userInfo')).data.coupon_money),
      tasks: Number((await api('GET', '/api/v1/task/list', { page: 1, page_size: 20, task_type: 2 })).data.coupon_money),
      list: await usable(),
      sign,
    }
  }

  it('the my tab, the task centre and the coupon list hold one sum; signing in counts the days signed', async () => {
    const before = await sums()
    expect(before.tasks).toBe(before.my)
    expect(before.list).toBe(before.my)
    expect(before.sign.days).toBe(before.sign.day_list.signDays.length)
    expect(before.sign.days).toBe(3)
    // `month_sign` holds the coupon amount of each signed day, so its values must add up to
    // `total_coupon`.
    const earned = Object.values(before.sign.month_sign).reduce((n: number, v) => n + Number(v), 0)
    expect(Number(before.sign.total_coupon)).toBeCloseTo(earned, 2)

    await api('POST', '/api/v1/sign/signIn')
    const after = await sums()
    expect(after.sign.days).toBe(4)
    // The reward is taken from the sign page's own total, then expected as the same rise in the my
    // tab, the task centre and the coupon list.
    const gained = Number(after.sign.total_coupon) - Number(before.sign.total_coupon)
    expect(gained).toBeGreaterThan(0)
    expect(after.my).toBeCloseTo(before.my + gained, 2)
    expect([after.tasks, after.list]).toEqual([after.my, after.my])
  })

  it('a collected task reward joins the same sum; a refused one changes nothing', async () => {
    const before = await sums()
    // Entry 107 is already collected. It is tried first, so `before` is still the right baseline
    // when 106 adds its 3.5.
    expect((await api('POST', '/api/v1/task/receive', { log_id: 107, status: 1 })).msg).toBe('奖励已领取')
    expect((await sums()).my).toBe(before.my)
    expect((await api('POST', '/api/v1/task/receive', { log_id: 106, status: 1 })).msg).toBe('领取成功')
    const after = await sums()
    expect(after.my).toBeCloseTo(before.my + 3.5, 2)
    expect([after.tasks, after.list]).toEqual([after.my, after.my])
  })
})

describe('every listed id opens its detail', () => {
  // Reads on until a page comes back empty, so it ends only if the endpoint returns an empty list
  // past its last page.
  async function allPages(get: (page: number) => Promise<any[]>): Promise<any[]> {
    const out: any[] = []
    for (let page = 1; ; page++) {
      const rows = await get(page)
      if (!rows.length) return out
      out.push(...rows)
    }
  }

  it.each([
    ['recharge', 'rechargeRecordInfo'],
    ['withdraw', 'withdrawRecordInfo'],
  ] as const)('%s records, every state', async (kind, detail) => {
    for (const state of [0, 1, 2]) {
      const rows = await allPages(async (page) => (await records(kind, state, page)).data.lists)
      for (const r of rows) expect([r.id, (await api('GET', `/api/v1/user/${detail}`, { id: r.id })).code]).toEqual([r.id, 200])
    }
  })

  it('contract and account flows, wallet bills', async () => {
    // The optional chaining turns a missing detail into undefined, so the comparison fails with
    // the id shown instead of throwing.
    for (const time of ['2026-12', '2026-11']) {
      for (const r of (await api('GET', '/api/v1/consult/details', { consult_id: 101, time })).data.lists)
        expect([r.id, (await api('GET', '/api/v1/consult/detailInfo', { id: r.id })).data?.amount]).toEqual([r.id, r.amount])
      for (const r of (await api('GET', '/api/v1/user/records', { time })).data.lists)
        expect([r.id, (await api('GET', '/api/v1/user/recordDetail', { record_id: r.id })).data?.amount]).toEqual([r.id, r.amount])
    }
    // The transfer comes before the bills are read, and the count of 24 is taken with it made.
    await api('POST', '/api/v1/user/transferInBalanceBaby', { money: '100' })
    const bills = await allPages(async (page) => (await api('GET', '/api/v1/user/balanceBabyRecords', { page })).data.lists)
    expect(bills.length).toBe(24)
    for (const b of bills) expect([b.id, (await api('GET', '/api/v1/user/recordBalanceBabyDetail', { recordId: b.id })).data?.detail?.money]).toEqual([b.id, b.money])
  })

  it('the order lists of every contract, pending orders included; another user\'s order stays closed', async () => {
    const ids: unknown[] = []
    for (const c of (await api('GET', '/api/v1/consult/listNew', { type: 1, page: 1, page_size: 50 })).data.data.concat((await api('GET', '/api/v1/consult/float_list')).data)) {
      // The four answers nest their rows differently: directly in `data`, under `list` or under
      // `order_list`. `flat` then joins them into one run of orders.
      const lists = [
        (await api('GET', '/api/v1/consult/deal', { consult_id: c.id })).data,
        (await api('GET', '/api/v1/consult/cancel', { consult_id: c.id })).data.list,
        (await api('GET', '/api/v1/consult/buySellFail', { consult_id: c.id })).data,
        (await api('GET', '/api/v1/consult/entrust', { consult_id: c.id })).data.order_list,
      ]
      for (const o of lists.flat()) {
        ids.push(o.id)
        expect([o.id, (await api('GET', '/api/v1/consult/orderInfo', { order_id: o.id })).data?.name]).toEqual([o.id, o.name])
      }
    }
    // Guards against lists that are empty and so check nothing.
    expect(ids.length).toBeGreaterThan(16)
    // The other user's order is answered as nonexistent, not as forbidden.
    expect((await api('GET', '/api/v1/consult/orderInfo', { order_id: 7112 })).msg).toBe('订单不存在')
  })
})

describe('worst-case seeds', () => {
  it('every seeded contract has filled', async () => {
    // Each token goes with the contracts of its own user. `as const` keeps the pairs as tuples, so
    // `token` and `ids` get separate types.
    for (const [token, ids] of [
      ['token-demo', [101, 102, 103, 104, 105, 106]],
      ['token-third', [201, 400, 412]],
    ] as const) {
      for (const id of ids) expect([id, (await api('GET', '/api/v1/consult/deal', { consult_id: id }, token)).data.length > 0]).toEqual([id, true])
    }
  })

  it('long names, eight-digit amounts and an 18-digit card reach the demo user\'s pages', async () => {
    const contracts = (await api('GET', '/api/v1/consult/float_list')).data as any[]
    // Found by name length, not by id. If no name is long enough, `long` is undefined and the next
    // check fails.
    const long = contracts.find((c) => c.name.length >= 12)
    expect(long).toMatchObject({ account_money: '12345678.90' })
    const held = (await api('GET', '/api/v1/consult/position', { consult_id: long.id })).data.order_list
    expect(held[0].name.length).toBeGreaterThanOrEqual(12)
    expect(Number(held[0].marketValue)).toBeGreaterThanOrEqual(1_000_000)
    expect((await records('recharge', 1)).data.lists.map((r: any) => r.amount)).toContain('12345678.90')
    expect((await api('GET', '/api/v1/user/records', { time: '2026-12' })).data.lists.map((r: any) => r.amount)).toContain('12345678.90')
    expect((await api('GET', '/api/v1/consult/details', { consult_id: 101, time: '2026-11' })).data.lists.map((r: any) => r.amount)).toContain('12345678.90')
    expect((await api('GET', '/api/v1/user/cards')).data.map((c: any) => c.bank_card.length)).toContain(18)
  })
})

describe('desktop sign-in address', () => {
  it('"site_pc_url" is the app\'s own login route, not the desktop home', async () => {
    const url = (await api('POST', '/api/v1/sys_config/list', { config_keys: { site: ['site_pc_url'] } })).data.site.site_pc_url
    // The route lives in the hash: `slice(1)` drops the "#", and the split parts the path from its
    // query.
    const [route, query] = new URL(url).hash.slice(1).split('?')
    expect(new URL(url).origin).toBe(t.s.url)
    expect(route).toBe('/pagesB/login/login')
    // the entry rule keeps a desktop browser on a phone route only when the address names "pagesD"
    expect(query).toContain('pagesD')
    // The route table is read as source text, so this also depends on how the entry is written
    // there, quotes and spacing included.
    expect(readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8')).toContain(`own('${route}', '登录'`)
  })
})
