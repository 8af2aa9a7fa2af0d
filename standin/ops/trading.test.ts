// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testStandin'

const t = useStandin()
const api = t.api
const snapshot = t.snapshot

describe('trading stand-in', () => {
  it('an accepted order becomes a pending order of the contract', async () => {
    // Type 0 is a limit order, so the price sent here must come back unchanged as entrust_price.
    // The sell below is type 1 and sends price 0.
    const buy = await api('POST', '/api/v1/consult/buy', { consult_id: 101, num: 200, price: '10.51', type: 0, code: '600000' })
    expect(buy).toMatchObject({ code: 200, data: '买入委托已提交' })
    const sell = await api('POST', '/api/v1/consult/sell', { consult_id: 101, num: 500, price: 0, type: 1, code: '600000' })
    expect(sell.code).toBe(200)
    const list = (await api('GET', '/api/v1/consult/entrust', { consult_id: 101 })).data.order_list
    // The contract starts with three pending orders, so the slice leaves just the two added here,
    // in the order they were sent. The array match also fixes the length at two, and the market
    // sell must carry the snapshot's last price instead of the 0 it sent.
    expect(list.slice(3)).toMatchObject([
      { code: '600000', symbol: '600000.sh', entrust_price: '10.51', entrust_hand: 200, state: 1 },
      { code: '600000', entrust_hand: 500, state: 2, entrust_price: (await snapshot('sh600000'))[3] },
    ])
  })

  // Each row breaks one rule and satisfies the checks that run before it, so the message shows
  // which check refused. The handler looks up the contract first, then checks code, price and
  // quantity.
  it.each([
    [{ consult_id: 101, num: 100, price: '10.50', type: 0 }, '请选择股票'],
    [{ consult_id: 101, num: 100, price: 0, type: 0, code: '600000' }, '请输入正确的委托价格'],
    [{ consult_id: 101, num: 150, price: '10.50', type: 0, code: '600000' }, '委托数量必须为100股的整数倍'],
    [{ consult_id: 104, num: 100, price: '10.50', type: 0, code: '600000' }, '合约不存在'],
  ])('refuses %j', async (body, msg) => {
    expect(await api('POST', '/api/v1/consult/buy', body)).toMatchObject({ code: 500, msg })
  })

  it('sells only what is held', async () => {
    // A round lot at a positive price passes the earlier checks, so this message can come only
    // from the comparison with the holding.
    expect((await api('POST', '/api/v1/consult/sell', { consult_id: 101, num: 100, price: '12.40', type: 0, code: '000001' })).msg).toBe('可卖股数不足')
  })

  it('the stored quote, book and ticks agree with the quote services', async () => {
    const p = await snapshot('sh600000')
    const base = (await api('GET', '/api/v1/stock/baseData', { code: '600000.sh' })).data.stock[0]
    expect(base).toMatchObject({ price: p[3], increase: p[32], maxprice: p[47], minprice: p[48] })
    const book = (await api('GET', '/api/v1/stock/buySell', { code: '600000.sh' })).data.stock[0]
    expect(book.buy[0]).toEqual({ price: p[9], vol: p[10] })
    expect(book.sell[0]).toEqual({ price: p[19], vol: p[20] })
    const deal = (await api('GET', '/api/v1/stock/mingXi', { code: '600000.sh' })).data.stock[0].deal
    // The time must be four digits with no colon, so 09:35 is expected as 0935.
    expect(deal.at(-1)).toMatchObject({ time: expect.stringMatching(/^\d{4}$/), bs: expect.any(Number) })
    expect((await api('GET', '/api/v1/stock/baseData', { code: '999999.sh' })).data.stock).toEqual([])
  })

  it('orders and fund flows answer only for the signed-in user\'s own contract and ledger', async () => {
    // Each row holds a path, its query and a test of whether the reply has content. List
    // operations answer a stranger with an empty list, while single-record operations answer with
    // a failure code, hence the two kinds of test.
    const asks: Array<[string, Record<string, unknown>, (r: any) => unknown]> = [
      ['/api/v1/consult/cancel', { consult_id: 101 }, (r) => r.data.list.length > 0],
      ['/api/v1/consult/deal', { consult_id: 101 }, (r) => r.data.length > 0],
      ['/api/v1/consult/buySellFail', { consult_id: 101 }, (r) => r.data.length > 0],
      ['/api/v1/consult/orderInfo', { order_id: 7101 }, (r) => r.code === 200],
      ['/api/v1/consult/details', { type: '', time: '2026-12', page: 1, page_size: 30, consult_id: 101 }, (r) => r.data.lists.length > 0],
      ['/api/v1/user/records', { type: '', time: '2026-12', page: 1, page_size: 30 }, (r) => r.data.lists.length > 0],
      ['/api/v1/consult/detailInfo', { id: 50001 }, (r) => r.code === 200],
      ['/api/v1/user/recordDetail', { record_id: 60001 }, (r) => r.code === 200],
    ]
    for (const [path, fields, answered] of asks) {
      // The path sits on both sides of the comparison so that a failing row names itself in the
      // test output.
      expect([path, answered(await api('GET', path, fields))]).toEqual([path, true])
      expect([path, answered(await api('GET', path, fields, 'token-new'))]).toEqual([path, false])
    }
  })
})
