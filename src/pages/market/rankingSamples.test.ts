import { describe, expect, it } from 'vitest'
import { RANKING_TABS } from './rankingSamples'

describe('ranking sample rows', () => {
  it.each(RANKING_TABS.map((t) => [t.title, t.rows] as const))('%s: fifty distinct rows of its market, by rise', (title, rows) => {
    expect(rows).toHaveLength(50)
    expect(new Set(rows.map((r) => r.name)).size).toBe(50)
    expect(new Set(rows.map((r) => r.code)).size).toBe(50)
    const changes = rows.map((r) => parseFloat(r.change))
    expect(changes).toEqual([...changes].sort((a, b) => b - a))
    const market = { 上证: /^60/, 深证: /^00/, 创业: /^30/ }[title as '上证' | '深证' | '创业']
    if (market) expect(rows.every((r) => market.test(r.code))).toBe(true)
    for (const r of rows) expect(r.price).toMatch(/^\d+\.\d\d$/)
  })
})
