/*
 * Runs the symbol and adjustment converters over tables of inputs and expected outputs, with
 * ordinary symbols beside edge cases such as an unknown suffix or nothing before the point. The
 * functions are pure, so rows share no state.
 */
import { describe, expect, it } from 'vitest'
import { ConverToQQSymbol, ConverToSinaSymbolSHSZ, GetInternalRightDongFeng, GetInternalSymbolDongFeng, marketOf, marketPrefixedCode } from './symbols'

describe('symbol forms', () => {
  // "830799.bj" separates the two prefixed forms, since the minute service's list holds only sh
  // and sz. The secid is never undefined: whatever is neither sz nor bj gets digit 1, so ".sh"
  // with its empty code gives "1.".
  it.each([
    ['600000.sh', 'sh600000', 'sh600000', '1.600000'],
    ['000001.sz', 'sz000001', 'sz000001', '0.000001'],
    ['830799.bj', 'bj830799', undefined, '0.830799'],
    ['600000', undefined, undefined, '1.600000'],
    ['600000.hk', undefined, undefined, '1.600000'],
    ['.sh', undefined, undefined, '1.'],
  ])('%s → prefixed %s, minute service %s, secid %s', (symbol, prefixed, shsz, secid) => {
    expect(ConverToQQSymbol(symbol)).toBe(prefixed)
    expect(ConverToSinaSymbolSHSZ(symbol)).toBe(shsz)
    expect(GetInternalSymbolDongFeng(symbol)).toBe(secid)
  })

  it('has no prefixed form for a value that is no text', () => {
    expect(ConverToQQSymbol(undefined)).toBeUndefined()
    expect(ConverToQQSymbol(600000)).toBeUndefined()
  })

  it('writes the market-prefixed code from the part after the point', () => {
    expect(marketPrefixedCode('000001.sz')).toBe('sz000001')
  })

  // ".sh" yields no market because the point needs a character before it, and "sz" none because a
  // prefix needs a code behind it.
  it.each([
    ['600000.sh', 'sh600000', 'sh'],
    ['000001.sz', 'sz000001', 'sz'],
    ['830799.bj', 'bj830799', 'bj'],
    ['600000.SH', 'SH600000', 'sh'],
    // the symbol wins over a code that disagrees; the code stands in for a bare number
    ['000001.sh', 'sz000001', 'sh'],
    ['600000', 'sh600000', 'sh'],
    ['600000.hk', 'hk600000', ''],
    ['.sh', '', ''],
    ['', 'sz', ''],
    [undefined, undefined, ''],
  ])('the badge of %s (code %s) reads %j', (symbol, code, badge) => {
    expect(marketOf(symbol, code)).toBe(badge)
  })

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [7, 2],
  ])('adjustment %i is fqt %i', (right, fqt) => {
    expect(GetInternalRightDongFeng(right)).toBe(fqt)
  })
})
