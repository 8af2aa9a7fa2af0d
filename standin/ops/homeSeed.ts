// Seeded content of the home tab, the news tab and the content pages. Obviously fake
// test data. Figures are mixed numbers and numeric texts, as the service sends them.
import { desktopArticles } from './desktopSeed'

/**
 * Mobile and desktop sets use separate id ranges (11 to 13 and 21 to 22), which shows in an answer
 * which set was served. The handler in home.ts picks desktop only for query type 2; every other
 * value, or none, gets the mobile set.
 */
export function seedBanners(type: 'mobile' | 'desktop') {
  if (type === 'desktop')
    return [
      { id: 21, title: '桌面横幅一', img: '/upload/banner/pc-1.png', url: '' },
      { id: 22, title: '桌面横幅二', img: '/upload/banner/pc-2.png', url: '' },
    ]
  return [
    { id: 11, title: '新客专享', img: '/upload/banner/m-1.png', url: '' },
    { id: 12, title: '免息操盘', img: '/upload/banner/m-2.png', url: '' },
    { id: 13, title: '邀请有礼', img: '/upload/banner/m-3.png', url: '' },
  ]
}

/**
 * These rows are written out here, not built from seedStocks, so a price changed there does not
 * reach the home tab. The same field switches between text and number from row to row (last_px is
 * '1688.00', then 201.35), so a reader has to convert before calculating or formatting.
 */
export function seedHots() {
  return [
    { name: '贵州茅台', code: '600519', full_code: '600519.sh', symbol: 'sh600519', last_px: '1688.00', px_change: 12.5, px_change_rate: '0.75', fav: 0 },
    { name: '宁德时代', code: '300750', full_code: '300750.sz', symbol: 'sz300750', last_px: 201.35, px_change: '-3.10', px_change_rate: -1.52, fav: 1 },
    { name: '中国平安', code: '601318', full_code: '601318.sh', symbol: 'sh601318', last_px: '45.67', px_change: '0.21', px_change_rate: '0.46', fav: 0 },
  ]
}

/** Keyed by index code, in an arrival order the app must not rely on. */
export function seedNotices() {
  // The first notice has a raw line break inside its content, not a tag, so it shows as a break
  // only where the page preserves whitespace.
  return [
    { id: 1, title: '系统维护通知', content: '本周六 22:00 至 24:00 系统维护，\n期间暂停充值与提现。', time: '2026-12-28 10:00:00' },
    { id: 2, title: '新年活动', content: '新年期间免息操盘限时开放。', time: '2026-12-30 09:00:00' },
  ]
}

/** The single popup: a server picture, a full-address picture and markup that must not run. */
export function seedPopup(mainUrl: string) {
  // The markup mixes address forms: pic-upload is relative to the server root, while pic-full
  // carries mainUrl in front. The image handler, the script and the link each write a different
  // number (1, 2, 3) to window.__popupHacked, so the value tells which one ran.
  return {
    title: '平台公告',
    btn_name: '我知道了',
    content:
      '<p>尊敬的用户，欢迎使用 Korvane。</p>' +
      '<img id="pic-upload" src="/upload/popup/notice.png" width="50">' +
      `<img id="pic-full" src="${mainUrl}/upload/popup/full.png">` +
      '<img id="pic-hostile" src="x" onerror="window.__popupHacked=1">' +
      '<script>window.__popupHacked=2</script>' +
      '<a id="link-hostile" href="javascript:window.__popupHacked=3">点此领取</a>' +
      '<iframe src="https://example.invalid/"></iframe>',
  }
}

/**
 * Unlike seedPopup this takes no mainUrl, so the picture in the second entry has a root-relative
 * address that the page must resolve itself.
 */
export function seedPopupList() {
  return [
    { title: '活动一：免息操盘', content: '<p>新用户首单免息 30 天。</p>', btn_name: '去看看' },
    { title: '活动二：充值返现', content: '<p>充值满 1000 元返 10 元。</p><img src="/upload/popup/second.png">', btn_name: '知道了' },
  ]
}

/**
 * Two digits are needed for the dates and times below to keep a fixed width, for example 9 becomes
 * '09'; longer numbers pass unchanged.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** 25 news rows: row 3 is of kind 3, row 5 has no picture. */
export function seedNews(mainUrl: string) {
  // Kind 3 is tested before the even and odd rule, or row 3 would fall to kind 1. Days run from 30
  // down to 11 and then start again, so rows are not strictly newest first: row 21 (i = 20) gets
  // day 30, hour 9 + 2 and minute 140 % 60, giving 2026-12-30 11:20.
  return Array.from({ length: 25 }, (_, i) => {
    const n = i + 1
    return {
      news_id: 500 + n,
      type: n === 3 ? 3 : n % 2 === 0 ? 2 : 1,
      title: `市场要闻第${n}条：A股三大指数震荡整理，成交额维持高位`,
      time: `2026-12-${pad(30 - (i % 20))} ${pad(9 + (i % 6))}:${pad((i * 7) % 60)}`,
      thumb_img: n === 5 ? '' : `${mainUrl}/upload/news/${n}.png`,
    }
  })
}

export function seedFlashes() {
  // Times count back from 900 minutes, which is 15:00, in steps of 17: the second row is 883
  // minutes or 14:43, and the twelfth is 713 or 11:53. The minutes would turn negative with more
  // than 53 rows.
  return Array.from({ length: 12 }, (_, i) => ({
    time: `${pad(Math.floor((900 - i * 17) / 60))}:${pad((900 - i * 17) % 60)}`,
    content: `快讯${i + 1}：沪深两市成交额突破万亿元，北向资金净流入${(i + 1) * 3}.5亿元。`,
  }))
}

export function seedPicks() {
  // Ids start at 801, clear of the 501 to 525 used by seedNews. Only the second row is of kind 3.
  // Eight rows fit on one page of the default size, so total_page is 1.
  return Array.from({ length: 8 }, (_, i) => ({
    news_id: 800 + i + 1,
    type: i === 1 ? 3 : 2,
    title: `推荐阅读${i + 1}：如何用好合约杠杆，控制仓位风险`,
    time: `2026-12-${pad(29 - i)} 08:30`,
  }))
}

/**
 * Shared by agreements and articles; content is HTML, not plain text.
 */
export interface Entry {
  title: string
  content: string
}

export function seedAgreements(): Record<string, Entry> {
  // The title is stored twice, as its own field and as a heading inside the content, so a page
  // that shows both prints it two times.
  const entry = (title: string, body: string): Entry => ({ title, content: `<h3>${title}</h3><p>${body}</p>` })
  return {
    '1': entry('隐私协议', '我们只为提供服务收集必要的信息，并妥善保管。'),
    '2': entry('配资协议', '甲乙双方就合约配资事项达成如下协议。'),
    '3': entry('交易规则', '交易时间为周一至周五 09:30-11:30、13:00-15:00。'),
    '6': entry('如何充值', '在“我的”页面点击充值，选择通道后按提示操作。'),
    '10': entry('新手指引', '注册、实名、充值、申请合约，四步开始交易。'),
    '11': entry('如何提现', '在“我的”页面点击提现，输入金额与支付密码。'),
    '12': entry('配资流程', '选择合约类型、保证金与杠杆，确认后即可操盘。'),
    '13': entry('公司简介', 'Korvane 金融服务有限公司是一家示例公司。'),
    '30': entry('USDT是什么，如何使用USDT充值?', 'USDT 是一种数字资产，请按充值页的地址转入。'),
  }
}

/** The article store: the beginner guide (17) and the wallet tutorials (type 10). */
export function seedArticles(): Record<string, Entry & { type: number }> {
  // The desktop articles are spread first, so an entry written below wins when both use the same
  // id. Keys that are whole numbers are enumerated in ascending order whatever their place here,
  // so getListByType returns its matches sorted by id, with 101, 102 and 103 in that order for
  // type 10.
  return {
    ...desktopArticles(),
    '17': {
      type: 1,
      title: '新手引导',
      content: '<h3>新手引导</h3><p>第一步：注册并完成实名认证。</p><p>第二步：充值后申请合约。</p><img src="/upload/article/guide.png">',
    },
    '101': {
      type: 10,
      title: '钱包如何充值',
      content: '<p><strong>第一步</strong> 打开钱包。</p><ul><li>选择币种</li><li>复制地址</li></ul><img src="/upload/article/wallet-1.png" width="40">',
    },
    '102': { type: 10, title: '钱包如何提现', content: '<p><strong>提现</strong>需要支付密码。</p><img src="/upload/article/wallet-2.png" width="2000">' },
    '103': { type: 10, title: '钱包安全须知', content: '<ol><li>不要泄露助记词</li><li>开启双重验证</li></ol>' },
  }
}

export function seedActivities() {
  // The list operation copies only id, title and title_img, while the detail operation returns the
  // whole row, so a field added here shows up in the detail answer but not in the list.
  return [
    { id: 1, title: '新人礼包', title_img: '/upload/activity/1.png', content: '<p><strong>新人礼包</strong>：注册即送利息券。</p><img src="/upload/activity/1-detail.png" width="30">' },
    { id: 2, title: '充值返现', title_img: '/upload/activity/2.png', content: '<ul><li>满 1000 返 10</li><li>满 5000 返 80</li></ul>' },
    { id: 3, title: '邀请有礼', title_img: '/upload/activity/3.png', content: '<p>邀请好友注册并交易，双方各得奖励。</p>' },
  ]
}
