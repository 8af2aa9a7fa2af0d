// Seeded data of the stand-in. Everything here is obviously fake test data.
// Amounts are deliberately mixed: the service sends some as numbers and some
// as numeric texts, and the app has to read both.

export type ConfigGroups = Record<string, Record<string, unknown>>

export interface SeedUser {
  token: string
  password: string
  /** Pay (withdrawal) password; "" when none is set. */
  payPassword: string
  /** The record `getUserInfo` answers with. */
  info: Record<string, unknown>
  /** Unread counts pushed on request over the socket. */
  unread: { count: number; chat_count: number }
}

export interface SeedContext {
  /** Main origin, e.g. http://127.0.0.1:8080 */
  mainUrl: string
  /** App socket address, e.g. ws://127.0.0.1:8080/ws */
  wsUrl: string
}

export function seedConfig({ mainUrl, wsUrl }: SeedContext): ConfigGroups {
  const outside = (name: string) => `${mainUrl}/__outside/${name}`
  return {
    site: {
      company: 'Korvane 金融服务有限公司',
      companyPic: '/upload/company_seal.png',
      logo: '/upload/logo.png',
      logo_image: '/upload/logo_image.png',
      online_service: outside('kefu'),
      online_service_1: outside('kefu?line=1'),
      online_service_2: outside('kefu?line=2'),
      site_beian: '沪ICP备00000000号-1',
      site_copyright: 'Copyright © 2024 Korvane 金融服务有限公司',
      site_ico: '/upload/favicon.ico',
      site_name: 'Korvane',
      site_version: '1.0.5',
      websocket: wsUrl,
      frontDeskDomain: mainUrl,
      seo_title: 'Korvane 合约交易',
      seo_keywords: '合约,A股,保证金,行情',
      seo_description: 'Korvane 提供便捷的 A 股合约交易与行情服务',
      invite_code_switch: 1,
      frontDaoHangDomain: mainUrl,
      // The desktop front hands signing in to the app's own login page; "pagesD" in the
      // address keeps a desktop browser there instead of sending it back to the desktop home.
      site_pc_url: `${mainUrl}/#/pagesB/login/login?from=pagesD`,
      online_qq: '10000',
      site_address: '上海市浦东新区示例路 100 号',
      site_tel: '400-000-0000',
      market_open: '周一至周五 09:30-11:30 13:00-15:00',
      site_intercept: 0,
      scan_paopao_code: '/upload/qr/paopao.png',
      wechat_scan: '/upload/qr/wechat.png',
      is_meijia: 0,
      meijia_uid: 'ent-1001',
      chat_switch: '1',
    },
    app: {
      android: outside('download/android'),
      android_scan: '/upload/qr/android.png',
      iosApp: outside('download/ios'),
      iosApp_scan: '/upload/qr/ios.png',
      iosH5_scan: '/upload/qr/ios_h5.png',
      ios_app_version: '1.0.5',
      android_app_version: '1.0.5',
      ios_app_down_url: outside('download/ios'),
      android_app_down_url: outside('download/android'),
      popup_switch: '0',
      api_speed_switch: '1',
      slide_verify_switch: 0,
      calculation_code_switch: 0,
      login_calculation_switch: 0,
      app_num_key: '1',
      app_force_update: 0,
      app_beginner_guide: '/upload/guide.png',
      ios_appstore_url: '',
      app_hide_menu: 0,
      quick_recharge_logo: '/upload/quick_recharge.png',
      quick_recharge_switch: 0,
      quick_recharge_exclusive_jump: 0,
      quick_recharge_jump: outside('recharge'),
    },
    consult: {
      free_trial_switch: '1',
      free_trial_funds: '2000',
      free_trial_deposit: 200,
      loss_warn_ratio: 70,
      loss_close_ratio: 50,
      open_consult: '1',
    },
    balance_baby: {
      balance_baby_switch: '1',
      balance_baby_image: '/upload/balance_baby.png',
      balance_baby_name: '余额宝',
      interest_rate: '3.5',
    },
    third: { third_channel_open: 1 },
    sms: { register_switch: 1 },
    turntable: { turntable_status: '1' },
    task: { task_switch: 1, task_center_open: '1' },
    mentor: { mentor_buying_instructions: '<p>跟买说明：请在交易时间内操作，盈亏自负。</p>' },
    trade: { trade_dj: '2.00' },
  }
}

function user(id: number, mobile: string, extra: Record<string, unknown>): Record<string, unknown> {
  return {
    id,
    user_id: id,
    mobile,
    nickname: '用户' + mobile.slice(-4),
    avatar: '',
    face: '',
    account: '0.00',
    blocked_money: '0.00',
    coupon_money: 0,
    deposit_money: '0.00',
    level: 0,
    level_name: 'VIP0',
    invide_code: 'KV' + id,
    authentication: 0,
    real_name: '',
    card: '',
    third_status: 0,
    rebate_amount: '0.00',
    proxy_offline_num: 0,
    proxy_offline_efficient_num: 0,
    ctime: 1704067200,
    ...extra,
  }
}

/**
 * Three users: 1001 verified, 1002 not verified, 1003 verified with external
 * payout accounts (`third_status`). Passwords are test data.
 */
export function seedUsers(): SeedUser[] {
  return [
    {
      token: 'token-demo',
      password: 'demo-123456',
      payPassword: '123456',
      info: user(1001, '13800000000', {
        nickname: '演示用户',
        avatar: '/upload/avatar/1.png',
        face: '/upload/avatar/1.png',
        account: '10000.00',
        deposit_money: '2000.00',
        level: 1,
        level_name: 'VIP1',
        authentication: 1,
        real_name: '张三',
        card: '1101**********1234',
        rebate_amount: '1288.50',
        proxy_offline_num: 65,
        proxy_offline_efficient_num: 43,
      }),
      unread: { count: 2, chat_count: 1 },
    },
    {
      token: 'token-new',
      password: 'new-123456',
      payPassword: '',
      info: user(1002, '13900000002', { account: 0 }),
      unread: { count: 0, chat_count: 0 },
    },
    {
      token: 'token-third',
      password: 'third-123456',
      payPassword: '654321',
      info: user(1003, '13700000003', {
        nickname: '三方用户',
        account: 5200.5,
        blocked_money: 200,
        deposit_money: 3000,
        authentication: 1,
        real_name: '李四',
        card: '3101**********5678',
        third_status: 1,
        level: 2,
        level_name: 'VIP2',
      }),
      unread: { count: 120, chat_count: 99 },
    },
  ]
}
