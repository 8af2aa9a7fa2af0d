import { describe, expect, it } from 'vitest'
import { $encodeDeCode } from '@/shell/codec'
import {
  aboveZero,
  batchIds,
  closeDistance,
  frameRequests,
  notBelowZero,
  pruneSelection,
  readContractPush,
  sameId,
  selectAll,
  storedContractId,
  timeFilter,
  toggleSelected,
  warningRows,
  warningText,
  type OrderRecord,
} from './contractRules'

const frame = (json: unknown) => ({ data: $encodeDeCode.encode(JSON.stringify(json)) })

describe('contract ids', () => {
  it.each([
    ['undefined', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['12', '12'],
    [12, 12],
  ])('stored %j counts as %j', (v, want) => {
    expect(storedContractId(v)).toBe(want)
  })

  it('compares ids as numbers', () => {
    expect(sameId('12', 12)).toBe(true)
    expect(sameId(12, 13)).toBe(false)
    expect(sameId(undefined, 0)).toBe(false)
    expect(sameId('', 0)).toBe(false)
  })
})

describe('live frames', () => {
  it('sends "consultInfo" only with a contract, keys in order, userId only once known', () => {
    expect(frameRequests(0, undefined)).toEqual([{ data: 'consultListFloat', consultId: 0 }])
    const frames = frameRequests('101', 1001)
    expect(frames).toEqual([
      { data: 'consultInfo', consultId: '101', userId: 1001 },
      { data: 'consultListFloat', consultId: '101', userId: 1001 },
    ])
    expect(Object.keys(frames[0])).toEqual(['data', 'consultId', 'userId'])
    expect(frameRequests(101, undefined).every((f) => !('userId' in f))).toBe(true)
  })

  it('reads type 6 and 7 pushes and nothing else', () => {
    expect(readContractPush(frame({ socket_type: 6, info: { id: 1 } }))).toEqual({ kind: 'record', info: { id: 1 } })
    expect(readContractPush(frame({ socket_type: '7', consult_list: [] }))).toEqual({ kind: 'list', list: [] })
    for (const bad of [frame({ socket_type: 10, count: 1 }), frame({ socket_type: 6, info: 'x' }), { data: '%%%' }, { data: 42 }, null]) {
      expect(readContractPush(bad)).toBeNull()
    }
  })
})

describe('warnings', () => {
  it('joins contents with the full-width semicolon in list order; a non-list reads none', () => {
    const rows = warningRows({ code: 500, data: [{ content: 'a' }, { content: 'b' }, { content: 'c' }] })!
    expect(warningText(rows)).toBe('a；b；c')
    expect(warningRows({ code: 200, data: 'none' })).toBeNull()
    expect(warningRows('<html>')).toBeNull()
  })
})

describe('gain colours by place', () => {
  it.each([
    [0, true, false],
    ['0.00', true, false],
    [-0.01, false, false],
    ['12.5', true, true],
    [undefined, true, false],
  ])('%j: summary/switch sheet gain %s, positions gain %s', (v, card, position) => {
    expect(notBelowZero(v)).toBe(card)
    expect(aboveZero(v)).toBe(position)
  })
})

describe('figures', () => {
  it('distance to the close-out line is exact before its two decimals', () => {
    expect(closeDistance({ capital: { consultMoney: '20350.5' }, loss_close: '16400.00' })).toBe('3950.50')
    expect(closeDistance({ capital: { consultMoney: 0.3 }, loss_close: 0.1 })).toBe('0.20')
    // a plain double subtraction gives 3599.94 and 3600.19 here
    expect(closeDistance({ capital: { consultMoney: '20000.045' }, loss_close: '16400.10' })).toBe('3599.95')
    expect(closeDistance({ capital: { consultMoney: 20000.295 }, loss_close: 16400.1 })).toBe('3600.20')
  })

  it('formats order times as local date and time', () => {
    const t = new Date(2026, 11, 30, 9, 5, 7).getTime() / 1000
    expect(timeFilter(t)).toBe('2026-12-30 09:05:07')
    expect(timeFilter('x')).toBe('')
  })
})

describe('batch-cancel selection by order id', () => {
  const orders = (...ids: number[]): OrderRecord[] => ids.map((id) => ({ id }))

  it('row 2 ticked, then select-all: row 2 first, then rows 1 and 3, each once', () => {
    const list = orders(11, 22, 33)
    const sel = selectAll(toggleSelected([], 22), list)
    expect(batchIds(sel, list)).toBe('22,11,33')
  })

  it('unticking removes; ids gone from a reloaded list drop out, the rest keep their order', () => {
    let sel = toggleSelected(toggleSelected(toggleSelected([], 33), 11), 22)
    sel = toggleSelected(sel, 11)
    expect(sel).toEqual(['33', '22'])
    const reloaded = orders(22, 44, 33)
    expect(pruneSelection(sel, reloaded)).toEqual(['33', '22'])
    expect(batchIds(['33', '11'], orders(11))).toBe('11')
    expect(batchIds([], reloaded)).toBe('')
  })
})
