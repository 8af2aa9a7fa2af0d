// The contract application options as the home tab's product cards read them: four
// contract types (the free-interest one at point 0.7) and levers whose rates mix
// numbers and numeric texts, a 0 among them.
import { ok, type Operation } from './types'

export function seedApplyInfo() {
  return {
    modes: [
      { mode_id: 1, name: '按天合约', lever: '1,2,3', deposit: '500' },
      { mode_id: 2, name: '按周合约', lever: '2,3', deposit: 500 },
      { mode_id: 3, name: '按月合约', lever: '1,3,4', deposit: '1000' },
      { mode_id: 4, name: '免息合约', lever: '1,2', deposit: 2000, point: 0.7 },
    ],
    deposits: [500, '1000', 2000, '5000'],
    levers: [
      { id: 1, name: '5倍', multiple: 5, day_ratio: '0.05', week_ratio: '0.30', month_ratio: 1.2 },
      { id: 2, name: '8倍', multiple: '8', day_ratio: 0.045, week_ratio: 0, month_ratio: '1.10' },
      { id: 3, name: '10倍', multiple: 10, day_ratio: '0.06', week_ratio: '0.28', month_ratio: '0.9' },
      { id: 4, name: '20倍', multiple: '20', day_ratio: 0.01, week_ratio: 0.01, month_ratio: '1.5' },
    ],
    user: { account: '10000.00', coupon_money: 50 },
  }
}

export const applyInfoOps: Operation[] = [
  { name: 'getApplyInfo', method: 'GET', path: '/api/v1/consult/applyInfo', handler: () => ok(seedApplyInfo()) },
]
