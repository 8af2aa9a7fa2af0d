// `$realm`: the server-line layer with the entry rule and the customer-service entry on
// top. Kept apart from src/shell/lines.ts so the request layer's path to the line stays
// one way (customer service reads the configuration, which calls the API).
import { resolveAppAddress, settings, type LineSource } from '@/settings'
import { gotoh5url, isJzyPage } from './entry'
import { gotoKefu } from './kefu'
import {
  BASEURL,
  GETARRDOMAIN,
  GETARRDOMAININIT,
  IMGSHOWSRC,
  getRealmIdx,
  lineSources,
  probeLines,
  setRealmIdx,
} from './lines'

export * from './lines'

export const $realm = {
  BASEURL,
  IMGSHOWSRC,
  GETARRDOMAIN,
  GETARRDOMAININIT,
  probeLines,
  getRealmIdx,
  setRealmIdx,
  get domainList(): LineSource[] {
    return lineSources()
  },
  get realmNameArr(): string[] {
    return settings.realmNameArr
  },
  get realmUrlArr(): string[] {
    return settings.realmUrlArr
  },
  get is_aly(): boolean {
    return settings.is_aly
  },
  get alydomain(): string {
    return resolveAppAddress(settings.alydomain)
  },
  isJzyPage: (siteIntercept: unknown, intercept: unknown = 1): false => isJzyPage(siteIntercept, intercept),
  gotoh5url: (): void => gotoh5url(),
  gotoKefu: (mode: unknown): void => gotoKefu(mode),
}
