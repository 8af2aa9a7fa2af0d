import { describe, expect, it } from 'vitest'
import { ConverToQQSymbol, ConverToSinaSymbolSHSZ, GetInternalRightDongFeng, GetInternalSymbolDongFeng, marketPrefixedCode } from './symbols'

describe('symbol forms', () => {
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

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [7, 2],
  ])('adjustment %i is fqt %i', (right, fqt) => {
    expect(GetInternalRightDongFeng(right)).toBe(fqt)
  })
})
