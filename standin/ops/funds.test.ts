// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { standinControl } from '../client'
import { startStandin, type Standin } from '../server'

let s: Standin
let ctl: ReturnType<typeof standinControl>

beforeAll(async () => {
  s = await startStandin({ port: 0, quiet: true })
  ctl = standinControl(s.url)
})
afterAll(() => s.close())
beforeEach(() => ctl.reset())

const call = async (method: 'GET' | 'POST', p: string, body?: unknown, token = 'token-demo') =>
  (await fetch(s.url + '/api/v1/user/' + p, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })).json() as Promise<any>

describe('funds stand-in', () => {
  it('answers a transfer order with payee details and a hosted one with an outside payment page', async () => {
    const transfer = await call('POST', 'recharge', { id: 11, amount: '1000', order: '张三', type: 1 })
    expect(transfer.code).toBe(200)
    expect(transfer.data.other_data).toMatchObject({ reference: `CZ${transfer.data.rechargeId}`, recBankName: '中国工商银行' })
    const hosted = await call('POST', 'recharge', { id: 13, amount: '100', order: '', type: 2 })
    expect(hosted.data.recharge_url).toBe(`${s.url}/__outside/pay?order=${hosted.data.rechargeId}`)
    expect((await call('POST', 'recharge', { id: 11, amount: '50', order: '', type: 1 })).msg).toBe('最低充值100元')
    expect((await call('POST', 'recharge', { id: 11, amount: 'abc', order: '', type: 1 })).code).toBe(500)
  })

  it('withdraws with the pay password to one of the user\'s destinations, once per try', async () => {
    const body = { id: 1, amount: '1000', bankName: '工商银行', bankCard: '6222021234567890123', type: 1 }
    expect((await call('POST', 'withdraw', { ...body, pay_password: '000000' })).msg).toBe('提现密码错误')
    expect((await call('POST', 'withdraw', { ...body, id: 99, pay_password: '123456' })).msg).toBe('请选择提现方式')
    expect((await call('POST', 'withdraw', { ...body, pay_password: '123456' })).msg).toBe('申请成功')
    const info = await call('GET', 'withdrawInfo')
    expect(info.data).toMatchObject({ blocked: '1000.00', withdraw_num: 2 })
    expect(info.data.card_list.map((c: any) => c.id)).toEqual([1, 3])
    expect(info.data.third_list.map((c: any) => c.type_id)).toEqual([4, '9', undefined])
    expect((await call('GET', 'userInfo')).data.account).toBe('9000.00')
    expect((await call('GET', 'withdrawInfo', undefined, 'token-new')).data).toMatchObject({ card_list: [], third_list: [] })
  })

  it('grants the free trial once per user and only with the deposit at hand', async () => {
    expect((await call('GET', 'freeTrialInfo')).data).toMatchObject({ free_trial_funds: '2000', free_trial_deposit: 200 })
    expect((await call('POST', 'freeTrial')).msg).toBe('领取成功')
    expect((await call('POST', 'freeTrial')).msg).toBe('您已领取过免费体验')
    expect((await call('POST', 'freeTrial', undefined, 'token-new')).msg).toBe('可用余额不足，请先充值')
  })
})
