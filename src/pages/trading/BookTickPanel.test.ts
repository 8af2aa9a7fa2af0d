/*
 * Mounts the panel with a five-level book and reads what it draws and emits: the order of the
 * levels, the price colours, picked prices, the page switch and the tick rows. The cases share one
 * book and go through `panel`, which fills in default props, and `texts`, which turns rows into
 * plain strings.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { bookOf, storedBook } from '@/chart/quoteReply'
import BookTickPanel from './BookTickPanel.vue'

// a stored book comes level one first on both sides
const book = storedBook({
  buy: [1, 2, 3, 4, 5].map((n) => ({ price: `10.0${n}`, vol: `${n}00` })),
  sell: [1, 2, 3, 4, 5].map((n) => ({ price: `10.1${n}`, vol: `${n}0` })),
})!

/**
 * `props` is spread last, so a case can replace any default, the book included.
 */
function panel(props: Record<string, unknown> = {}) {
  return mount(BookTickPanel, { props: { book, price: '10.10', change: '1.2', ticks: [], ...props } })
}
const texts = (w: ReturnType<typeof panel>, sel: string) => w.findAll(sel).map((e) => e.findAll('span').map((s) => s.text()).join(' '))

describe('book and tick panel', () => {
  it('draws level five of the sells on top and level one of the buys under the price', () => {
    const w = panel()
    // The book holds level one first, so the sells are drawn in reverse, from 10.15 down to 10.11,
    // and the best sell sits next to the current price.
    expect(texts(w, '[data-test="book-sell"]')).toEqual(['卖五 10.15 50', '卖四 10.14 40', '卖三 10.13 30', '卖二 10.12 20', '卖一 10.11 10'])
    expect(texts(w, '[data-test="book-buy"]').slice(0, 2)).toEqual(['买一 10.01 100', '买二 10.02 200'])
    expect(w.get('[data-test="book-now"]').text()).toBe('当前价：10.10')
  })

  // A change that is not a number ('--') is coloured like zero; the sells turn green at the
  // negative change.
  it.each([
    ['-0.5', '#1aad19'],
    ['0', '#dd5054'],
    ['--', '#dd5054'],
  ])('sell prices at a change of %s are %s; buys stay red', (change, colour) => {
    const w = panel({ change })
    const colourOf = (sel: string) => (w.get(`${sel} [data-test="book-price"]`).element as HTMLElement).style.color
    expect(colourOf('[data-test="book-sell"]')).toBe(colour)
    expect(colourOf('[data-test="book-buy"]')).toBe('#dd5054')
  })

  it('taps pick a price only when pickable; the switch asks for the other page', async () => {
    const still = panel()
    await still.get('[data-test="book-buy"]').trigger('click')
    expect(still.emitted('pick')).toBeUndefined()
    const w = panel({ pickable: true, book: bookOf([]) })
    // Index 4 is the lowest sell row, level one. The book is empty here, so the tap still emits a
    // pick, with empty text as its price.
    await w.findAll('[data-test="book-sell"]')[4].trigger('click')
    await w.get('[data-test="book-now"]').trigger('click')
    expect(w.emitted('pick')).toEqual([[''], ['10.10']])
    await w.get('[data-test="panel-1"]').trigger('click')
    expect(w.emitted('update:panel')).toEqual([[1]])
  })

  it('shows a tick as time, price and volume with its side', () => {
    // Of the fields between slashes, the second is the time, the third the price, the fifth the
    // volume and the last the side.
    const w = panel({ ticks: ['7/14:56/10.50/2/300/31/B', '1/09:31/10.5/1/200/1/S'] })
    expect(texts(w, '[data-test="tick-row"]')).toEqual(['14:56 10.50 300B', '09:31 10.5 200S'])
  })
})
