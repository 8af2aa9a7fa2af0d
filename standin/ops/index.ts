// Every operation the stand-in answers. Add a file per area and list it here.
import { sysConfigOps } from './sysConfig'
import type { Operation, SocketAnswer } from './types'
import { userOps } from './user'
import { accountOps } from './account'
import { securityOps } from './security'
import { myOps } from './my'
import { marketOps, marketSocketAnswers } from './market'
import { quoteOps } from '../quotes/ops'
import { contractOps, contractSocketAnswers } from './contract'
import { couponOps } from './coupon'
import { contractListOps } from './contractList'
import { homeOps, homeSocketAnswers } from './home'
import { chatOps, chatSocketAnswers } from './chat'
import { userInfoOps } from './userInfo'
import { desktopOps, desktopSocketAnswers } from './desktop'
import { fundsOps } from './funds'
import { cardOps } from './cards'
import { moneyRecordOps } from './moneyRecords'
import { walletOps } from './wallet'
import { signTaskOps } from './signTasks'
import { promotionsOps } from './promotions'
import { tradingOps } from './trading'
import { tradingRecordOps } from './tradingRecords'

/**
 * The lookups below take the first match, so when two areas declare the same method and path, or
 * the same name, the one spread earlier wins. The spreads copy the entries once, when the module
 * loads; adding to an area's array afterwards has no effect here.
 */
export const operations: Operation[] = [
  ...sysConfigOps,
  ...userOps,
  ...accountOps,
  ...securityOps,
  ...myOps,
  ...contractOps,
  ...couponOps,
  ...contractListOps,
  ...quoteOps,
  ...homeOps,
  ...marketOps,
  ...chatOps,
  ...userInfoOps,
  ...desktopOps,
  ...fundsOps,
  ...cardOps,
  ...moneyRecordOps,
  ...walletOps,
  ...signTaskOps,
  ...promotionsOps,
  ...tradingOps,
  ...tradingRecordOps,
]

// Socket request words answered by each area, keyed by the frame's `data`.
export const areaSocketAnswers: Array<Record<string, SocketAnswer>> = [contractSocketAnswers, homeSocketAnswers, marketSocketAnswers, chatSocketAnswers, desktopSocketAnswers]

/**
 * The path is compared as a whole, so the caller has to strip the query string first; a trailing
 * slash or different letter case finds nothing and gives undefined.
 */
export function findOperation(method: string, path: string): Operation | undefined {
  return operations.find((op) => op.method === method && op.path === path)
}

/**
 * Names are not checked for uniqueness, so a repeated name resolves to the earlier entry.
 */
export function operationByName(name: string): Operation | undefined {
  return operations.find((op) => op.name === name)
}

/**
 * Ignores the method, so it can be true where findOperation finds nothing, which separates a wrong
 * method from an unknown path.
 */
export function hasPath(path: string): boolean {
  return operations.some((op) => op.path === path)
}
