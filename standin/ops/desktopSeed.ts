// Seeded content of the desktop front: the rankings, the help categories and the about-us
// group with their articles. Banners, notices, popups, index figures, activities,
// application options and contracts come from the home and contract areas' seed.
// Everything here is fake test data.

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

/** Kept apart from the phone lists by their own article type. */
export const DESKTOP_ARTICLE_TYPE = 50

/** The help and about-us articles, served by the article detail operation beside the others. */
export function desktopArticles(): Record<string, { type: number; title: string; content: string }> {
  const out: Record<string, { type: number; title: string; content: string }> = {}
  for (const g of [...helpCategories, ...aboutGroups])
    for (const a of g.article_list)
      out[a.id] = {
        type: DESKTOP_ARTICLE_TYPE,
        title: a.title,
        content: `<h3>${a.title}</h3><p>${a.title}的详细说明：请按页面提示操作，如有疑问请联系在线客服。</p><p><img src="/upload/article/${a.id}.png"></p>`,
      }
  return out
}
