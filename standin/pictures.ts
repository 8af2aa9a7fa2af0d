// Pictures for every "/upload/..." path the seed mentions, drawn as small SVGs so pages
// look as users will see them: avatars, the logo, QR codes, banners, a plain picture.
const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const HUES = [4, 24, 200, 220, 160, 280]

function avatar(path: string): string {
  const hue = HUES[hash(path) % HUES.length]
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="hsl(${hue},70%,88%)"/>` +
      `<circle cx="60" cy="46" r="22" fill="hsl(${hue},55%,52%)"/>` +
      `<path d="M18 120c4-26 22-40 42-40s38 14 42 40z" fill="hsl(${hue},55%,52%)"/>`,
  )
}

function logo(): string {
  return svg(
    120,
    120,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6a3d"/><stop offset="1" stop-color="#e8202a"/></linearGradient></defs>' +
      '<rect width="120" height="120" rx="28" fill="url(#g)"/>' +
      '<path d="M38 30h14v26l24-26h18L66 60l30 30H77L52 65v25H38z" fill="#fff"/>',
  )
}

function qr(path: string): string {
  let seed = hash(path)
  const cells: string[] = []
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7" fill="#111"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3" fill="#111"/>`
  for (let y = 0; y < 25; y++)
    for (let x = 0; x < 25; x++) {
      const inFinder = (x < 8 && y < 8) || (x > 16 && y < 8) || (x < 8 && y > 16)
      seed = Math.imul(seed ^ (seed >>> 13), 1274126177) >>> 0
      if (!inFinder && seed % 2) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="-2 -2 29 29" shape-rendering="crispEdges"><rect x="-2" y="-2" width="29" height="29" fill="#fff"/><g fill="#111">${cells.join('')}</g>${finder(0, 0)}${finder(18, 0)}${finder(0, 18)}</svg>`
}

const BANNERS: Record<string, [string, string, string]> = {
  quick_recharge: ['快捷充值', '极速到账 · 安全便捷', '#ff7a45'],
  balance_baby: ['余额宝', '灵活存取 · 日日有息', '#f5a623'],
  guide: ['新手指引', '三步开启您的第一笔合约', '#2f80ed'],
  'banner/m-1': ['新客专享', '首笔合约 免息体验', '#ff7a45'],
  'banner/m-2': ['免息操盘', '按盈利分成 不收利息', '#2f80ed'],
  'banner/m-3': ['邀请有礼', '好友开户 双方得奖励', '#f5a623'],
  'banner/pc-1': ['专业配资 安心操盘', '最高十倍杠杆 资金当日到账', '#e8202a'],
  'banner/pc-2': ['免息操盘 限时开放', '盈利分成 亏损有限', '#2f80ed'],
  'raffle/banner': ['幸运抽奖', '每日抽奖 好礼不停', '#ff5a5f'],
}

/** Phone banners fill a 750 × 480 slot, desktop ones a full-width strip. */
function bannerSize(name: string): [number, number] {
  if (/(^|\/)m-\d/.test(name)) return [750, 480]
  if (/(^|\/)pc-\d/.test(name)) return [1920, 480]
  return [750, 200]
}

function banner(name: string): string {
  const [title, sub, color] = BANNERS[name] ?? ['活动', '精彩活动 等你参与', '#e8202a']
  const [w, h] = bannerSize(name)
  const x = w > 1000 ? 360 : 48
  const y = Math.round(h / 2)
  return svg(
    w,
    h,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#e8202a"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" rx="${h > 200 ? 0 : 20}" fill="url(#b)"/><circle cx="${w - 110}" cy="${y}" r="${Math.round(h * 0.35)}" fill="#fff" opacity=".18"/>` +
      `<text x="${x}" y="${y - 4}" font-family="sans-serif" font-size="48" font-weight="700" fill="#fff">${esc(title)}</text>` +
      `<text x="${x}" y="${y + 46}" font-family="sans-serif" font-size="28" fill="#fff" opacity=".9">${esc(sub)}</text>`,
  )
}

function seal(): string {
  return svg(
    200,
    200,
    '<circle cx="100" cy="100" r="88" fill="none" stroke="#d0021b" stroke-width="8"/>' +
      '<path d="M100 52l12 30h32l-26 19 10 31-28-19-28 19 10-31-26-19h32z" fill="#d0021b"/>',
  )
}

function plain(): string {
  return svg(
    200,
    200,
    '<rect width="200" height="200" rx="16" fill="#eef1f5"/><circle cx="70" cy="72" r="18" fill="#c5ccd6"/>' +
      '<path d="M24 160l52-56 34 36 24-24 42 44z" fill="#c5ccd6"/>',
  )
}

/** The picture for an "/upload/..." path, as SVG text. */
export function uploadPicture(path: string): string {
  const rel = path.replace(/^\/upload\//, '')
  const name = rel.replace(/\.[a-z0-9]+$/i, '')
  if (rel.startsWith('avatar/')) return avatar(rel)
  if (rel.startsWith('qr/')) return qr(rel)
  if (/^(logo|logo_image|favicon)$/.test(name)) return logo()
  if (name === 'company_seal') return seal()
  if (name in BANNERS || /banner/.test(name)) return banner(name)
  return plain()
}
