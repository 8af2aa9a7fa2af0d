// The shared services, reachable from every template as well as by import.
import type { App } from 'vue'
import { $http } from './apiTable'
import { $realm } from './realm'
import { $config } from './config'
import { $configKey } from './configKey'
import { $encodeDeCode } from './codec'
import { kim } from './kim'
import { $toast } from './toast'
import { $updateFontSize } from './fontSize'
import { store } from './store'

export const services = { $http, $realm, $config, $configKey, $encodeDeCode, kim, $toast, $updateFontSize, $store: store }

export function registerServices(app: App): void {
  Object.assign(app.config.globalProperties, services)
}
