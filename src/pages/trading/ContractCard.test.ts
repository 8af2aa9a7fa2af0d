/*
 * Mounts the card with a contract record and a rate and reads four figures by their test ids: once
 * for an empty record, where placeholders must stand, and once for a filled one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ContractCard from './ContractCard.vue'

const card = (record: Record<string, unknown>, rate = '0') => mount(ContractCard, { props: { record, rate } })
const at = (w: ReturnType<typeof card>, test: string) => w.find(`[data-test="${test}"]`).text()

describe('contract card', () => {
  it('before any contract has come every figure reads "--", not a derived 0.00 or a bare "%"', () => {
    const w = card({ name: '', consult_id: '', capital: {} })
    expect([at(w, 'card-distance'), at(w, 'card-rate'), at(w, 'card-consult-money'), at(w, 'card-position-limit')]).toEqual([
      '--',
      '--',
      '--',
      '个股仓位限制：--',
    ])
    // Matches a percent sign with no digit right before it, which a missing figure with its unit
    // still attached would leave.
    expect(w.text()).not.toMatch(/(^|[^\d])%/)
  })

  it('a contract shows its figures and the distance to the close-out line', () => {
    // The distance is the contract's money less its close-out line: 1050.5 - 980 = 70.50. The
    // limit is a fraction, so 0.3 reads 30%.
    const w = card({ id: 101, name: '按天合约', consult_id: '20260101', loss_close: 980, position_limit: 0.3, capital: { consultMoney: 1050.5 } }, '-2.50')
    expect([at(w, 'card-distance'), at(w, 'card-rate'), at(w, 'card-consult-money'), at(w, 'card-position-limit')]).toEqual([
      '70.50',
      '-2.50%',
      '1050.5',
      '个股仓位限制：30%',
    ])
  })
})
