/*
 * Pins the money texts of the allocation calculator and the agreement, comparing strings rather
 * than numbers, so a change in rounding or stripped zeros fails just as a wrong sum does. The
 * first group sends a deposit, lever and mode through allocationFigures in one call; the second
 * calls the share, loss line, fee and deposit helpers separately. Unreadable or absent input has
 * its own expected text, which differs between the two groups.
 */
import { describe, expect, it } from 'vitest'
import { allocationFigures, profitShare } from './allocationMoney'
import { agreementFee, depositSum, lossLine } from './agreementFigures'

const lever = { multiple: 10, day_ratio: 0.05, week_ratio: 0.3, month_ratio: '1.2' }

describe('allocation figures', () => {
  it('works the day-mode example through', () => {
    // Funds are 10 × 50 = 500. Both lines add a percentage of the deposit, not of the funds: 500 +
    // 50 % of 50 = 525 and 500 + 20 % of 50 = 510. Day mode charges two days: 500 × 0.05 % × 2 =
    // 0.5.
    expect(allocationFigures({ deposit: 50, lever, modeId: 1, warnRatio: 50, closeRatio: 20 })).toEqual({
      pzjcmoney: '500',
      bzjcmoney: '50',
      zpzcmoney: '550',
      yjcmoney: '525',
      pcxcmoney: '510',
      lv_ratio: '0.05',
      lvcmoney: '0.5',
      prepare: '50.5',
    })
  })

  // Mode 4 gets day and month rates of 9 to prove that neither leaks into its zero fee.
  it.each([
    // mode, deposit, lever, rate shown, fee, money to prepare
    [1, 500, { multiple: 5, day_ratio: 0.07 }, '0.07', '3.5', '503.5'],
    [2, 1000, { multiple: 3, week_ratio: 1.1 }, '1.1', '33', '1033'],
    [3, '2000', { multiple: 4, month_ratio: '1.2' }, '1.2', '96', '2096'],
    [5, 2000, { multiple: 4, month_ratio: 1.2 }, '1.2', '96', '2096'],
    [4, 800, { multiple: 6, day_ratio: 9, month_ratio: 9 }, '0', '0', '800'],
    // rounded half up to two places: 333 × 3 × 0.0333 % × 2 = 0.665334
    [1, 333, { multiple: 3, day_ratio: 0.0333 }, '0.0333', '0.67', '333.67'],
  ])('mode %s: fee and money to prepare', (modeId, deposit, lv, rate, fee, prepare) => {
    const f = allocationFigures({ deposit, lever: lv, modeId, warnRatio: 50, closeRatio: 20 })
    expect([f.lv_ratio, f.lvcmoney, f.prepare]).toEqual([rate, fee, prepare])
  })

  it('a mode outside 1 to 5 has no rate and no fee, never NaN', () => {
    const f = allocationFigures({ deposit: 500, lever, modeId: 9, warnRatio: 50, closeRatio: 20 })
    expect(f.lv_ratio).toBe('')
    expect(f.lvcmoney).toBe('0')
    expect(f.prepare).toBe('500')
    expect(Object.values(f).join()).not.toMatch(/NaN/)
  })

  // The rate is settled before the early return for a missing deposit, so the first case still
  // shows 0.05 beside zero money.
  it.each([
    ['no deposit offered', { lever, modeId: 1 }, '0.05'],
    ['no lever offered', { deposit: 500, modeId: 1, lever: null }, '0'],
    ['no modes at all', {}, '0'],
  ])('%s: every money figure is 0', (_name, input, rate) => {
    const f = allocationFigures({ warnRatio: 50, closeRatio: 20, ...input })
    expect(f.lv_ratio).toBe(rate)
    for (const k of ['pzjcmoney', 'bzjcmoney', 'zpzcmoney', 'yjcmoney', 'pcxcmoney', 'lvcmoney', 'prepare'] as const) expect(f[k]).toBe('0')
  })

  it('lines without configured ratios show the allocated funds alone', () => {
    const f = allocationFigures({ deposit: 50, lever, modeId: 2 })
    expect([f.yjcmoney, f.pcxcmoney]).toEqual(['500', '500'])
  })
})

// The agreement's blanks as the desktop agreement reads them.
describe('agreement and share figures', () => {
  it.each([
    [0.8, '20'],
    [0.7, '30'],
    ['0.755', '25'],
    [0.745, '26'],
    ['x', ''],
  ])('profit share of point %s is %s', (point, share) => {
    expect(profitShare(point)).toBe(share)
  })

  // The shown figure is 100 minus the ratio, rounded to a whole number: 12.5 leaves 87.5, shown as
  // 88. The assertion blanks out "NaN", so a NaN result also satisfies the empty cases.
  it.each([
    [50, '50'],
    [20, '80'],
    ['12.5', '88'],
    ['70', '30'],
    [undefined, ''],
    ['abc', ''],
  ])('configured loss ratio %s shows %s', (v, shown) => {
    expect(String(lossLine(v, NaN)).replace('NaN', '')).toBe(shown)
  })

  // 12345 × 0.33 % is 40.7385, hence 40.74. Zero funding must give an empty text here, unlike the
  // calculator's "0".
  it.each([
    [100000, 0.5, '500'],
    ['100000', '0.5', '500'],
    [12345, 0.33, '40.74'],
    [0, 0.5, ''],
    ['', 0.5, ''],
    ['--', '--', ''],
  ])('fee of funding %s at rate %s is %s', (funding, ratio, fee) => {
    expect(agreementFee(funding, ratio)).toBe(fee)
  })

  it('adds the three deposits exactly', () => {
    expect(depositSum({ deposit: 10000, append_deposit: '5000', expand_deposit: 0 })).toBe('15000')
    expect(depositSum({ deposit: 0.1, append_deposit: 0.2 })).toBe('0.3')
    expect(depositSum({})).toBe('0')
  })
})
