// Seeded content of the desktop front: banners, notices, popups, rankings, index figures,
// help and about-us articles, activities, application options and one contract.
// Everything here is fake test data.

export const desktopBanners = [{ img: '/upload/banner/pc_1.png' }, { img: '/upload/banner/pc_2.png' }]
export const phoneBanners = [{ img: '/upload/banner/app_1.png' }]

export const desktopNotices = [
  { title: '系统升级通知', content: '本周六 22:00-24:00 系统升级，\n期间暂停服务。' },
  { title: '节假日安排', content: '元旦期间休市，1月2日起正常交易。' },
]

export const desktopPopupList = [
  { title: '关于规范交易行为的公告', content: '<p>请遵守交易规则，理性投资。</p><p><img src="/upload/popup/rules.png"></p>' },
  { title: '新用户注册福利', content: '<p>注册即送管理费抵扣券，详见活动中心。</p>' },
]

export const desktopPopup = {
  title: '平台公告',
  content: "<p>欢迎使用本平台。</p><p><img src='/upload/popup/welcome.png'><img src=\"https://cdn.example.com/popup/outside.png\"></p>",
  btn_name: '我知道了',
}

const NAMES = ['平安银行', '万科A', '国农科技', '世纪星源', '深振业A', '全新好', '神州高铁', '中国宝安', '美丽生态', '深物业A',
  '南玻A', '沙河股份', '深康佳A', '中集集团', '深中华A', '神州数码', '华联控股', '深南电A', '富奥股份', '深华发A']

/** 20 rows; `cjl` values such as 1.1 show the exact ×100 of the volume column. */
export function rankingRows(kind: 'up' | 'down'): Record<string, unknown>[] {
  return NAMES.map((name, i) => {
    const sign = kind === 'up' ? 1 : -1
    const zdf = (10 - i * 0.4).toFixed(2)
    return {
      name: (kind === 'up' ? '' : '跌') + name,
      code: String(i + 1).padStart(6, '0'),
      zxj: (12.5 + i).toFixed(2),
      cjl: i === 0 ? 1.1 : i === 1 ? 3 : String(1000 + i * 37),
      hsl: (2.5 + i * 0.1).toFixed(2),
      zf: (5 + i * 0.2).toFixed(2),
      zd: (sign * (1.2 - i * 0.03)).toFixed(2),
      zdf: (sign * Number(zdf)).toFixed(2),
    }
  })
}

/** Index figures keyed by code, as the service sends them. */
export function marketRecord(): Record<string, Record<string, unknown>> {
  return {
    '399006': { prod_name: '创业板指', last_px: '2056.38', px_change: '-12.4', px_change_rate: '-0.60' },
    '000001': { prod_name: '上证指数', last_px: '3089.26', px_change: '15.32', px_change_rate: '0.50' },
    '399001': { prod_name: '深证成指', last_px: '9785.13', px_change: 0, px_change_rate: '0.00' },
  }
}

export const helpCategories = [
  {
    name: '新手入门',
    article_list: [
      { id: 11, title: '如何注册账户' },
      { id: 12, title: '如何申请合约' },
    ],
  },
  {
    name: '资金问题',
    article_list: [
      { id: 21, title: '如何充值' },
      { id: 22, title: '提现多久到账' },
      { id: 23, title: '管理费如何计算，按天合约与按周合约有什么区别' },
    ],
  },
  { name: '其他问题', article_list: [] },
]

export const aboutGroups = [
  {
    name: '关于我们',
    article_list: [
      { id: 51, title: '公司简介' },
      { id: 52, title: '发展历程' },
      { id: 53, title: '联系我们' },
    ],
  },
  { name: '其他', article_list: [{ id: 59, title: '不显示的文章' }] },
]

const articleTitles: Record<string, string> = {}
for (const g of [...helpCategories, ...aboutGroups]) for (const a of g.article_list) articleTitles[a.id] = a.title

export function articleContent(id: string): string | null {
  const title = articleTitles[id]
  if (!title) return null
  return `<h3>${title}</h3><p>${title}的详细说明：请按页面提示操作，如有疑问请联系在线客服。</p><p><img src="/upload/article/${id}.png"></p>`
}

export const activities = [
  { id: 1, title: '新用户注册送好礼', title_img: '/upload/activity/1.png' },
  { id: 2, title: '邀请好友共享奖励', title_img: '/upload/activity/2.png' },
  { id: 3, title: '合约管理费限时八折', title_img: '/upload/activity/3.png' },
  { id: 4, title: '每日签到赢积分', title_img: '/upload/activity/4.png' },
]

export function activityDetail(id: string): Record<string, unknown> | null {
  const a = activities.find((x) => String(x.id) === id)
  if (!a) return null
  return { ...a, content: `<p>${a.title}：活动期间完成任务即可领取奖励。</p><p><img src="/upload/activity/detail_${a.id}.png"></p>` }
}

export const applyInfo = {
  modes: [
    { mode_id: 1, name: '按天配资', deposit: '1,2,3', lever: '1,2,3', point: 0 },
    { mode_id: 2, name: '按周配资', deposit: '2,3,9', lever: '2,3', point: 0 },
    { mode_id: 3, name: '按月配资', deposit: '3,2', lever: '3,2,2', point: 0 },
    { mode_id: 4, name: '免息配资', deposit: '1', lever: '1', point: 0.8 },
    { mode_id: 5, name: '长期配资', deposit: '2,3', lever: '2,3', point: 0 },
  ],
  deposits: [
    { id: 1, name: '500元', money: 500 },
    { id: 2, name: '1000元', money: '1000' },
    { id: 3, name: '5000元', money: 5000 },
  ],
  levers: [
    { id: 1, name: '5倍', multiple: 5, day_ratio: 0.07, week_ratio: 0.4, month_ratio: 1.5 },
    { id: 2, name: '3倍', multiple: 3, day_ratio: '0.06', week_ratio: 1.1, month_ratio: '1.2' },
    { id: 3, name: '10倍', multiple: 10, day_ratio: 0.05, week_ratio: 0.3, month_ratio: 1 },
  ],
  user: null,
}

/** The one contract the agreement page can show. */
export const desktopContract = {
  id: 8001,
  atime: 1704067200,
  ctime: 1704067200,
  etime: 1706745600,
  funding: 100000,
  ratio: 0.5,
  day_type: '按月',
  deposit: 10000,
  append_deposit: '5000',
  expand_deposit: 0,
}
