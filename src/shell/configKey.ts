// The system configuration: what the app asks for, how the cached reply is read and
// stored. The cache holds the whole reply (code, msg, data) as JSON text.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from './storageKeys'
import { $http } from './apiTable'
import type { ApiReply } from './request'
import { isOk } from './reply'

// Sent exactly as listed; the doubled seo_description is what the service has always
// been sent.
export const $configKey = {
  config_keys: {
    site: [
      'company',
      'logo',
      'logo_image',
      'online_service',
      'online_service_1',
      'online_service_2',
      'site_beian',
      'site_copyright',
      'site_ico',
      'site_name',
      'site_version',
      'websocket',
      'frontDeskDomain',
      'seo_title',
      'seo_keywords',
      'seo_description',
      'seo_description',
      'invite_code_switch',
      'frontDaoHangDomain',
      'site_pc_url',
      'online_qq',
      'site_address',
      'site_tel',
      'market_open',
      'site_intercept',
      'scan_paopao_code',
      'wechat_scan',
      'is_meijia',
      'meijia_uid',
      'chat_switch',
    ],
    app: [
      'android',
      'android_scan',
      'iosApp',
      'iosApp_scan',
      'iosH5_scan',
      'ios_app_version',
      'android_app_version',
      'ios_app_down_url',
      'android_app_down_url',
      'popup_switch',
      'api_speed_switch',
      'slide_verify_switch',
      'calculation_code_switch',
      'login_calculation_switch',
      'app_num_key',
      'app_force_update',
      'app_beginner_guide',
      'ios_appstore_url',
      'app_hide_menu',
      'quick_recharge_logo',
      'quick_recharge_switch',
      'quick_recharge_exclusive_jump',
      'quick_recharge_jump',
    ],
    consult: ['free_trial_switch', 'free_trial_funds', 'free_trial_deposit', 'loss_warn_ratio', 'loss_close_ratio', 'open_consult'],
    balance_baby: ['balance_baby_switch', 'balance_baby_image', 'balance_baby_name', 'interest_rate'],
    third: ['third_channel_open'],
    sms: ['register_switch'],
    turntable: ['turntable_status'],
    task: ['task_switch', 'task_center_open'],
    mentor: ['mentor_buying_instructions'],
  },
} as const

type Groups = (typeof $configKey)['config_keys']
export type ConfigGroupName = keyof Groups

/** A configuration value as the service keeps it: text or number. */
export type ConfigValue = string | number

/** One group of the reply; a key the service does not send is missing. */
export type ConfigGroup<G extends ConfigGroupName> = Partial<Record<Groups[G][number], ConfigValue>>

export type SystemConfigData = { [G in ConfigGroupName]?: ConfigGroup<G> }

/** The cached reply of the configuration request. */
export type SystemConfig = ApiReply<SystemConfigData>

/** A switch is on when it equals 1 loosely: 1 and "1" both count. */
export function isSwitchOn(v: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return v == 1
}

/** The cached configuration's `data`, or null when nothing usable is cached. Never throws. */
export function readSystemConfig(): SystemConfigData | null {
  try {
    const raw: unknown = getStorageSync(STORAGE_KEYS.systemInfo)
    if (!raw) return null
    const reply: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw
    if (!reply || typeof reply !== 'object') return null
    const data = (reply as { data?: unknown }).data
    return data && typeof data === 'object' && !Array.isArray(data) ? (data as SystemConfigData) : null
  } catch {
    return null
  }
}

/** A reply with code 200 (loosely), the only kind that is cached. */
export function isConfigReplyOk(reply: unknown): reply is SystemConfig {
  return isOk(reply)
}

/** Stores the whole reply as JSON text when its code is 200; true when stored. */
export function storeSystemConfigReply(reply: unknown): boolean {
  if (!isConfigReplyOk(reply)) return false
  try {
    setStorageSync(STORAGE_KEYS.systemInfo, JSON.stringify(reply))
  } catch (e) {
    // A reply too big for the storage (quota) is used as it is, uncached.
    console.log('[config] reply not cached:', String(e))
    return false
  }
  return true
}

/** Asks the service for the configuration, caches a 200 reply and hands the reply back. */
export async function fetchSystemConfig(): Promise<SystemConfig> {
  const reply = await $http.getSysConfig($configKey)
  storeSystemConfigReply(reply)
  return reply as SystemConfig
}
