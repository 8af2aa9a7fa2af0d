// The ranking page's fixed sample rows (it has no data source): fifty distinct, plausible
// rows per market tab, ordered by rise as a ranking is. Names and figures are made up.

export interface RankingRow {
  name: string
  code: string
  /** Exchange badge: "SH" or "SZ". */
  badge: 'SH' | 'SZ'
  price: string
  change: string
}

const PLACES = ['华东', '江海', '中原', '西部', '东方', '南山', '北辰', '天元', '长江', '海岳']
const TRADES = ['电子', '医药', '材料', '能源', '科技', '重工', '食品', '环保', '精密', '物流']

/** Fifty rows of one market: names differ, rises fall off down the list. */
function market(first: number, badge: RankingRow['badge'], pad: number, offset: number): RankingRow[] {
  return Array.from({ length: 50 }, (_, i) => {
    const k = (i + offset) % 100
    const price = 3 + ((k * 37) % 211) + ((k * 13) % 100) / 100
    const change = 10 - i * 0.19 - (k % 3) * 0.01
    return {
      name: PLACES[k % 10] + TRADES[Math.floor(k / 10) % 10],
      code: String(first + i * 7 + offset).padStart(pad, '0'),
      badge,
      price: price.toFixed(2),
      change: `${change.toFixed(2)}%`,
    }
  })
}

const SH = market(600100, 'SH', 6, 0)
const SZ = market(100, 'SZ', 6, 50)
const GEM = market(300010, 'SZ', 6, 25)

/** "全部" interleaves the markets, still by rise. */
const ALL = [...SH, ...SZ, ...GEM]
  .slice()
  .sort((a, b) => parseFloat(b.change) - parseFloat(a.change) || a.code.localeCompare(b.code))
  .filter((row, i, rows) => rows.findIndex((r) => r.name === row.name) === i)
  .slice(0, 50)

export const RANKING_TABS: Array<{ title: string; rows: RankingRow[] }> = [
  { title: '全部', rows: ALL },
  { title: '上证', rows: SH },
  { title: '深证', rows: SZ },
  { title: '创业', rows: GEM },
]
