// Bank cards and payout accounts: unbinding and adding cards (on the user area's card
// list), the payout accounts, their set-up (types, own cards), provinces and cities,
// the bank list of the bank-card payout services and the wallet-service binding.
import { areaData, type SeedUser, type StandinState } from '../state'
import { userCards } from './userInfo'
import { bodyFields, fail, notSignedIn, ok, textFields, type Operation } from './types'

interface PayoutAccount {
  id: number
  name: string
  wallet_url: string
}

/**
 * accounts is keyed by the numeric user_id. nextId numbers new payout accounts and new bank cards
 * alike.
 */
interface PayoutArea {
  accounts: Map<number, PayoutAccount[]>
  nextId: number
}

/** The kinds offered: a wallet address, the bound wallet service, two bank-card services, an outside payment account. */
export const PAYOUT_TYPES = [
  { name: 'USDT(TRC20)', type: 3 },
  { name: '链付钱包', type: 5 },
  { name: '银行卡代付', type: 6 },
  { name: '快捷代付', type: 8 },
  { name: '汇付通', type: 27 },
]

/**
 * These ids are the keys of CITIES. A province without an entry there gets an empty city list, and
 * addThird then refuses it.
 */
export const PROVINCES = [
  { id: 11, cname: '北京市' },
  { id: 31, cname: '上海市' },
  { id: 33, cname: '浙江省' },
  { id: 44, cname: '广东省' },
]

export const CITIES: Record<number, Array<{ id: number; cname: string }>> = {
  11: [{ id: 1101, cname: '北京市' }],
  31: [{ id: 3101, cname: '上海市' }],
  33: [
    { id: 3301, cname: '杭州市' },
    { id: 3302, cname: '宁波市' },
    { id: 3303, cname: '温州市' },
  ],
  44: [
    { id: 4401, cname: '广州市' },
    { id: 4403, cname: '深圳市' },
    { id: 4404, cname: '珠海市' },
  ],
}

const MAIN_BANKS = [
  '中国工商银行',
  '中国农业银行',
  '中国银行',
  '中国建设银行',
  '交通银行',
  '中国邮政储蓄银行',
  '招商银行',
  '浦发银行',
  '中信银行',
  '中国光大银行',
  '华夏银行',
  '中国民生银行',
  '广发银行',
  '平安银行',
  '兴业银行',
  '浙商银行',
  '渤海银行',
  '恒丰银行',
  '工商银行（亚洲）',
  'Bank of East Asia',
  'HSBC Bank (China)',
  'Standard Chartered Bank',
  'Citibank China',
  'DBS Bank China',
]
/**
 * Combined with each of the four TOWN_KINDS, these 80 towns give 320 town banks.
 */
const TOWNS = [
  '北京', '天津', '上海', '重庆', '石家庄', '太原', '沈阳', '大连', '长春', '哈尔滨', '南京', '苏州', '无锡', '杭州', '宁波', '温州',
  '合肥', '福州', '厦门', '南昌', '济南', '青岛', '郑州', '武汉', '长沙', '广州', '深圳', '珠海', '东莞', '佛山', '南宁', '海口',
  '成都', '贵阳', '昆明', '拉萨', '西安', '兰州', '西宁', '银川', '乌鲁木齐', '呼和浩特', '台州', '嘉兴', '绍兴', '金华', '徐州', '常州',
  '扬州', '烟台', '潍坊', '洛阳', '宜昌', '襄阳', '株洲', '湛江', '汕头', '惠州', '桂林', '绵阳', '遵义', '大理', '宝鸡', '天水',
  '唐山', '保定', '邯郸', '大同', '鞍山', '吉林', '齐齐哈尔', '南通', '盐城', '芜湖', '泉州', '赣州', '临沂', '开封', '岳阳', '江门',
]
const TOWN_KINDS = ['银行', '农村商业银行', '村镇银行', '农村信用合作联社']

/** A few hundred banks: the main ones, a few with Latin names, then town banks. */
export function payoutBanks(): Array<{ id: number; text: string }> {
  // Works on a copy; pushing into MAIN_BANKS itself would make it longer with every call.
  const names = [...MAIN_BANKS]
  for (const kind of TOWN_KINDS) for (const town of TOWNS) names.push(town + kind)
  // Ids follow position: the 24 main banks get 100 to 123, 北京银行 is 124 and the last is 443.
  // Inserting a name anywhere but at the end shifts the ids after it.
  return names.map((text, i) => ({ id: 100 + i, text }))
}
/**
 * Built once and used both for the list sent to the page and for the check in addThird, so the ids
 * agree.
 */
const BANKS = payoutBanks()

function area(state: StandinState): PayoutArea {
  // The seeded accounts use ids 1 to 3, and nextId starts at 10 to stay clear of them.
  return areaData(state, 'payout', () => ({
    accounts: new Map<number, PayoutAccount[]>([
      [1001, [{ id: 1, name: 'USDT(TRC20)', wallet_url: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE' }]],
      [
        1003,
        [
          { id: 2, name: 'USDT(TRC20)', wallet_url: 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf' },
          { id: 3, name: '汇付通', wallet_url: 'lisi@example.com' },
        ],
      ],
    ]),
    nextId: 10,
  }))
}

/**
 * Returns the stored array itself, not a copy, so a push or splice by the caller changes the kept
 * list. A user without an entry gets an empty one stored first.
 */
function accountsOf(state: StandinState, user: SeedUser): PayoutAccount[] {
  const a = area(state).accounts
  // The Map keys are numbers; a user_id kept as text would miss its entry without this conversion.
  const id = Number(user.info.user_id)
  if (!a.has(id)) a.set(id, [])
  return a.get(id)!
}

/** The bank a card number's first digits name, as a service would look it up. */
function bankOfCard(card: string): string {
  const prefixes: Array<[string, string]> = [
    ['6222', '工商银行'],
    ['6212', '工商银行'],
    ['6217', '建设银行'],
    ['6227', '建设银行'],
    ['6228', '农业银行'],
    ['6216', '中国银行'],
    ['6225', '招商银行'],
  ]
  // Every prefix has four digits and none repeats, so their order does not matter. 6217 gives
  // 建设银行, and an unlisted start gives the general 银联卡.
  return prefixes.find(([p]) => card.startsWith(p))?.[1] ?? '银联卡'
}

export const cardOps: Operation[] = [
  {
    name: 'dealCard',
    method: 'POST',
    path: '/api/v1/user/dealCard',
    handler({ user, body, state }) {
      if (!user) return notSignedIn()
      const cards = userCards(state, user)
      // Ids are compared as text because the body may carry a number or a string. A missing id
      // becomes "undefined" and ends in the refusal below.
      const at = cards.findIndex((c) => String(c.id) === String(bodyFields(body).id))
      if (at < 0) return fail(500, '银行卡不存在')
      cards.splice(at, 1)
      return ok(null, '解绑成功')
    },
  },
  {
    name: 'addCard',
    method: 'POST',
    path: '/api/v1/user/addCard',
    handler({ user, body, state }) {
      if (!user) return notSignedIn()
      const f = textFields(body)
      const name = (f.bank_user ?? '').trim()
      const card = f.bank_card ?? ''
      if (!name) return fail(500, '请输入姓名')
      // Only a user whose authentication is 1 is held to the verified name; others may enter any
      // name that is not empty.
      if (Number(user.info.authentication) === 1 && name !== user.info.real_name) return fail(500, '持卡人须为认证人本人')
      // Digits only, 12 to 19 of them, so a number typed with spaces is refused.
      if (!/^\d{12,19}$/.test(card)) return fail(500, '银行卡号格式错误')
      const cards = userCards(state, user)
      // Looks at this user's own cards only.
      if (cards.some((c) => c.bank_card === card)) return fail(500, '该银行卡已绑定')
      // Takes its number from the payout counter: with nextId at 10 the card gets id 1010, and the
      // next payout account gets 11.
      cards.push({ id: 1000 + area(state).nextId++, bank_card: card, bank_name: bankOfCard(card) })
      return ok(null, '添加成功')
    },
  },
  {
    name: 'getSanFangList',
    method: 'GET',
    path: '/api/v1/third_pay/list',
    handler({ user, state }) {
      if (!user) return notSignedIn()
      return ok(accountsOf(state, user))
    },
  },
  {
    name: 'delThird',
    method: 'POST',
    path: '/api/v1/third_pay/delThird',
    handler({ user, body, state }) {
      if (!user) return notSignedIn()
      const list = accountsOf(state, user)
      const at = list.findIndex((a) => String(a.id) === String(bodyFields(body).id))
      if (at < 0) return fail(500, '账户不存在')
      list.splice(at, 1)
      return ok(null, '删除成功')
    },
  },
  {
    name: 'thirdInfo',
    method: 'GET',
    path: '/api/v1/third_pay/thirdInfo',
    handler({ user, state }) {
      if (!user) return notSignedIn()
      // third_list and card_list are the same sources addThird checks against, so what the page
      // offers is what it accepts.
      return ok({ real_name: user.info.real_name ?? '', third_list: PAYOUT_TYPES, card_list: userCards(state, user) })
    },
  },
  {
    name: 'getArea',
    method: 'GET',
    path: '/api/v1//third_pay/getArea',
    handler({ query }) {
      const pid = Number(query.pid)
      // pid 1 asks for the provinces and a province id for its cities, so 33 gives three. Any
      // other value gives an empty list.
      return ok(pid === 1 ? PROVINCES : (CITIES[pid] ?? []))
    },
  },
  {
    name: 'getBankList',
    method: 'GET',
    path: '/api/v1/third_pay/getBankList',
    handler({ user, query }) {
      if (!user) return notSignedIn()
      // Only the two bank-card services have banks to choose from; another type gets an empty
      // list, not an error.
      return ok(['6', '8'].includes(query.type) ? BANKS : [])
    },
  },
  {
    name: 'addressBind',
    method: 'POST',
    path: '/api/v1/third_pay/addressBind',
    handler({ user, mainUrl }) {
      if (!user) return notSignedIn()
      // Only hands out the address to visit; no payout account is added here.
      return ok({ redirect_url: `${mainUrl}/__outside/bind?user=${user.info.user_id}` })
    },
  },
  {
    name: 'addThird',
    method: 'POST',
    path: '/api/v1/third_pay/addThird',
    handler({ user, body, state }) {
      if (!user) return notSignedIn()
      const f = textFields(body)
      // type_id is compared as text, since the types are stored as numbers.
      const kind = PAYOUT_TYPES.find((t) => String(t.type) === f.type_id)
      if (!kind) return fail(500, '账户类型错误')
      let address = (f.wallet_url ?? '').trim()
      // For the bank-card services the address comes from a card the user has already bound, and
      // wallet_url is ignored.
      if (kind.type === 6 || kind.type === 8) {
        const card = userCards(state, user).find((c) => String(c.id) === f.bank_id)
        // bank_id and bank_code have to point to the same card; a mismatch is refused as if no
        // card was chosen.
        if (!card || card.bank_card !== f.bank_code) return fail(500, '请选择银行卡')
        // bank_name carries the id of a bank from BANKS, such as "100", not its name.
        if (!BANKS.some((b) => String(b.id) === f.bank_name)) return fail(500, '请选择银行')
        // An unknown province has no cities, so this one check covers both fields: province 33
        // with city 4401 is refused because that city belongs to 44.
        const cities = CITIES[Number(f.bank_province)] ?? []
        if (!cities.some((c) => String(c.id) === f.bank_city)) return fail(500, '请选择开户省市')
        if (!(f.bank_branch ?? '').trim()) return fail(500, '请输入开户分行')
        address = card.bank_card
      } else if (!address) return fail(500, '请输入账户地址')
      // Reached only after every check has passed, so a refused request does not use up an id.
      accountsOf(state, user).push({ id: area(state).nextId++, name: kind.name, wallet_url: address })
      return ok(null, '添加成功')
    },
  },
]
