// Seeded market data: fake stocks, indexes, boards and news. Figures are mixed numbers
// and numeric texts on purpose, as the service sends either.

export interface SeedStock {
  name: string
  /** Six-digit stock number. */
  code: string
  /**
   * Kept apart from the number because both code forms, prefix and suffix, are built from it.
   */
  market: 'sh' | 'sz' | 'bj'
  /**
   * Text with fixed decimals; code that calculates with it has to convert first, as moved does in
   * market.ts.
   */
  last_px: string
  px_change_rate: string
  hsl: string
}

/**
 * Price, change rate and hsl are all texts passed by position, so the type checker cannot notice
 * two of them swapped.
 */
const S = (name: string, code: string, market: SeedStock['market'], last_px: string, px_change_rate: string, hsl = '1.25'): SeedStock => ({
  name,
  code,
  market,
  last_px,
  px_change_rate,
  hsl,
})

/**
 * Order and length carry meaning: boardMembers, seedRank and the board rows pick stocks by
 * position modulo the length of 24. Inserting or moving a stock changes which ones appear on the
 * boards. Codes must be unique, as stockByCode stops at the first match.
 */
export const seedStocks: SeedStock[] = [
  S('浦发银行', '600000', 'sh', '10.35', '1.27', '0.35'),
  S('白云机场', '600004', 'sh', '13.86', '-0.57', '0.82'),
  S('东风汽车', '600006', 'sh', '6.12', '0.00', '1.02'),
  S('中国国贸', '600007', 'sh', '18.40', '2.34', '0.44'),
  S('首创环保', '600008', 'sh', '3.02', '-1.95', '0.91'),
  S('上海机场', '600009', 'sh', '34.21', '0.83', '0.38'),
  S('包钢股份', '600010', 'sh', '1.78', '-0.56', '1.77'),
  S('华能国际', '600011', 'sh', '7.45', '3.19', '0.63'),
  S('皖通高速', '600012', 'sh', '12.66', '0.48', '0.27'),
  S('华夏银行', '600015', 'sh', '7.01', '-0.28', '0.19'),
  S('民生银行', '600016', 'sh', '3.98', '0.25', '0.21'),
  S('贵州茅台', '600519', 'sh', '1688.00', '1.05', '0.29'),
  S('平安银行', '000001', 'sz', '11.52', '-0.86', '0.47'),
  S('万科A', '000002', 'sz', '7.36', '-2.13', '1.55'),
  S('国华网安', '000004', 'sz', '15.20', '4.87', '3.62'),
  S('深振业A', '000006', 'sz', '5.41', '0.93', '2.08'),
  S('全新好', '000007', 'sz', '6.63', '-3.21', '4.11'),
  S('神州高铁', '000008', 'sz', '2.57', '1.18', '1.37'),
  S('中国宝安', '000009', 'sz', '9.84', '0.51', '1.92'),
  S('五粮液', '000858', 'sz', '142.30', '-0.42', '0.36'),
  S('宁德时代', '300750', 'sz', '196.50', '2.76', '0.88'),
  S('东方财富', '300059', 'sz', '16.72', '-1.12', '2.63'),
  S('迈瑞医疗', '300760', 'sz', '268.10', '0.34', '0.41'),
  S('贝特瑞', '835185', 'bj', '24.05', '5.61', '2.95'),
]

/**
 * The suffix form, such as 600519.sh. It also separates a stock from an index with the same
 * number: 000001.sz is a bank, 000001.sh an index.
 */
export const symbolOf = (s: SeedStock) => `${s.code}.${s.market}`
/**
 * The prefix form, such as sh600519; seedIndexes writes its full_code the same way.
 */
export const fullCodeOf = (s: SeedStock) => `${s.market}${s.code}`

/**
 * Matches the bare number only, so sh600519 or 600519.sh gives undefined and callers have to
 * handle that.
 */
export function stockByCode(code: string): SeedStock | undefined {
  return seedStocks.find((s) => s.code === code)
}

/** The three main indexes, keyed by index number as the service sends them. */
export const seedIndexes: Record<string, Record<string, unknown>> = {
  '399006': { prod_name: '创业板指', last_px: '2312.45', px_change: '-12.08', px_change_rate: '-0.52', full_code: 'sz399006', symbol: '399006.sz', code: '399006' },
  '000001': { prod_name: '上证指数', last_px: '3386.21', px_change: '14.93', px_change_rate: '0.44', full_code: 'sh000001', symbol: '000001.sh', code: '000001' },
  '399001': { prod_name: '深证成指', last_px: '10826.73', px_change: 0, px_change_rate: '0.00', full_code: 'sz399001', symbol: '399001.sz', code: '399001' },
}

/**
 * up_count has to stay a number, since stockMarketNew adds the push count to it and a text would
 * be joined instead: '2817' + 1 is '28171'. Callers spread the object and do not change it.
 */
export const seedBreadth = { up_count: 2817, down_count: '2036', flat_count: 198 }

/**
 * Only the board's name, code, rate and price, plus the stock fields taken from the given row,
 * vary; the rest is the same for each board. The price follows the position with the same formula
 * as boardRows in market.ts, so the two agree before any push moves them.
 */
function rankItem(i: number, bd_name: string, bd_code: string, bd_zdf: string, stock: SeedStock) {
  return {
    bd_name,
    bd_code,
    bd_zxj: String(1000 + i * 37.5),
    bd_zd: bd_zdf,
    bd_zdf,
    bd_zs: '--',
    bd_lb: '1.02',
    bd_hsl: '2.31',
    bd_zdf5: '3.10',
    bd_zdf20: '5.44',
    bd_zdf60: '8.12',
    bd_zdfY: '12.30',
    bd_zdfW52: '15.70',
    nzg_code: fullCodeOf(stock),
    nzg_name: stock.name,
    nzg_zxj: stock.last_px,
    nzg_zd: '0.12',
    nzg_zdf: stock.px_change_rate,
  }
}

/** Boards per kind: "gn" concepts, "hy2" industries, "dy" regions. */
export const seedBoards: Record<string, Array<{ name: string; code: string; zdf: string }>> = {
  gn: [
    '人工智能', '固态电池', '低空经济', '机器人', '算力租赁', '数据要素', '芯片概念', '光刻机', '卫星互联网', '量子科技',
    '氢能源', '储能', '创新药', '合成生物', '虚拟电厂', '智能驾驶', '信创', '跨境支付', '半导体设备', '消费电子',
    '钠离子电池', '光伏', '风电', '核电', '特高压', '充电桩', '无人机', '脑机接口', '工业母机', '智慧城市',
    '元宇宙', '云计算', '网络安全', '数字货币', '人形机器人', '铜缆高速连接', '液冷服务器', '减肥药', '短剧游戏', '华为概念',
    '稀土永磁', '军工信息化', '大飞机', '海工装备', '一带一路',
  ].map((name, i) => ({ name, code: `BK${String(1000 + i)}`, zdf: i % 7 === 3 ? `-${(i % 5) + 0.25}` : `${((45 - i) / 9).toFixed(2)}` })),
  hy2: [
    '银行', '证券', '保险', '白酒', '医药商业', '半导体', '汽车整车', '电力', '煤炭开采', '钢铁',
    '房地产开发', '航空机场', '通信设备', '软件开发', '化学制药', '光学光电子', '电池', '家电', '食品加工', '农牧饲渔',
    '工程机械', '建筑装饰',
  ].map((name, i) => ({ name, code: `BK${String(2000 + i)}`, zdf: i % 6 === 4 ? `-${(i % 3) + 0.4}` : `${((22 - i) / 6).toFixed(2)}` })),
  dy: ['北京板块', '上海板块', '广东板块', '浙江板块', '江苏板块', '四川板块', '湖北板块', '山东板块', '福建板块'].map((name, i) => ({
    name,
    code: `BK${String(3000 + i)}`,
    zdf: i === 5 ? '-0.66' : `${((9 - i) / 4).toFixed(2)}`,
  })),
}

/**
 * Shared by the slice bounds in boardAll: 45 "gn" boards make three pages, 22 "hy2" boards two,
 * and the nine "dy" boards a single one.
 */
export const BOARD_PAGE_SIZE = 20

export function seedRank() {
  // Takes the first six boards as listed, without sorting by rate, so a falling board can stand
  // among them: the fourth "gn" board has -3.25. The offset gives each kind other leading stocks,
  // starting at positions 0, 5 and 11. The kind must exist in seedBoards, or slice would throw.
  const pick = (kind: string, offset: number) =>
    seedBoards[kind].slice(0, 6).map((b, i) => rankItem(i, b.name, b.code, b.zdf, seedStocks[(i + offset) % seedStocks.length]))
  return { concept: pick('gn', 0), plate: pick('hy2', 5), area: pick('dy', 11) }
}

/** The members of a board: a fixed slice of the stocks, turned by the board's code. */
export function boardMembers(code: string): SeedStock[] {
  // Keeps only the digits, so BK1003 becomes 1003; a code without digits counts as 0 and starts at
  // the first stock.
  const n = Number(code.replace(/\D/g, '')) || 0
  const out: SeedStock[] = []
  // Steps through the stocks five at a time and wraps round. For BK1003 the first index is 1003 %
  // 24 = 19, the next 1008 % 24 = 0, then 5. As 5 and 24 share no factor, the 14 picks are all
  // different.
  for (let i = 0; i < 14; i++) out.push(seedStocks[(n + i * 5) % seedStocks.length])
  // Removes repeats, which appear if the stock count becomes a multiple of 5: with 25 stocks only
  // five members would remain. Comparing by reference is enough because the picks are the seeded
  // objects themselves.
  return [...new Set(out)]
}

/** Stock numbers on each seeded user's watch list. */
export const seedWatchLists: Record<string, string[]> = {
  '1001': ['600000', '000002', '300750'],
  '1003': ['600519'],
}

/**
 * Handlers look these up with a non-null assertion, so every number here must also be in
 * seedStocks; the order is the order shown.
 */
export const hotSearchCodes = ['600519', '300750', '000001', '600000', '000858', '000002']
/**
 * The same rule holds here. Position matters too: gethots blanks the name of the third entry, now
 * 300750, so reordering moves that case to another stock.
 */
export const selectedCodes = ['600519', '000858', '300750', '600000', '000002', '600004', '300059', '835185']

/** Index base figures outside trading time (`marketBaseData`). */
// Each index's own day range, so its table agrees with its price and change.
const dayRanges: Record<string, { open: string; high: string; low: string; yclose: string }> = {
  '000001.sh': { open: '3371.28', high: '3391.50', low: '3362.07', yclose: '3371.28' },
  '399001.sz': { open: '10830.12', high: '10862.40', low: '10801.55', yclose: '10826.73' },
  '399006.sz': { open: '2322.10', high: '2330.66', low: '2305.18', yclose: '2324.53' },
}

export function indexBaseData(symbol: string) {
  // Searches by symbol, such as 399001.sz, because the record's keys are bare numbers.
  const index = Object.values(seedIndexes).find((i) => i.symbol === symbol)
  // For an unknown symbol the name is empty and price and changes are '0', while the day range
  // falls back to that of 000001.sh. The figures from vol onward are the same for any symbol;
  // liveBaseData replaces only the price, change and day range fields.
  return {
    name: index?.prod_name ?? '',
    date: '20261230',
    time: '150003',
    price: index?.last_px ?? '0',
    px_change: index?.px_change ?? '0',
    increase: index?.px_change_rate ?? '0',
    ...(dayRanges[symbol] ?? dayRanges['000001.sh']),
    vol: 352000000,
    amount: 41234567,
    indextop: { up: 1366, unchanged: 87, down: 839 },
    exchangerate: 1.5,
    pe2: '13.62',
    flowmarketvalue: 412345.5,
    marketvalue: 498765.49,
    volratio: '0.96',
    amplitude: 0.87,
    bookrate: '-12.40',
    week: { week1: '3674.40', week4: '2689.70', week13: '1.25', week26: '-2.10', week52: '11.80' },
  }
}

export function indexNews(symbol: string) {
  // The ids 701 to 703 are the ones newsDetail accepts, so a new row here needs its id added there
  // or its detail answers with a failure. The symbol is used only in the third title.
  return [
    { id: 701, title: '两市成交额连续放大，资金关注科技主线', source: '证券时报', time: '2026-12-30 15:20' },
    { id: 702, title: '多家券商发布年度策略：看好估值修复', source: '中国证券报', time: '2026-12-30 11:02' },
    { id: 703, title: `指数 ${symbol} 成分股本周调整生效`, source: '上海证券报', time: '2026-12-29 18:45' },
  ]
}

/** A picture the service's news refer to; only these are known to the image relay. */
export const newsPictures = (mainUrl: string) => [`${mainUrl}/upload/news/701-1.png`, `${mainUrl}/upload/news/701-2.png`]

/** A hostile HTML body: everything in it that can run or leave the app must be made harmless. */
export const HOSTILE_NEWS_HTML =
  '<p class="lead">年末行情<b>稳中有进</b>，市场成交活跃。</p>' +
  '<script>window.__hacked = 1</script>' +
  '<img src="x" onerror="window.__hacked = 2">' +
  '<p><a href="javascript:window.__hacked=3" id="bad-link">点此领取</a> ' +
  '<a href="https://example.com/report" id="good-link">研究报告</a></p>' +
  '<iframe src="https://example.com/frame"></iframe>' +
  '<p onclick="window.__hacked = 4" id="click-p">后市展望：关注业绩确定性。</p>'
