// Settling a contract: confirm, send `hyJieSuan`, then the host's after-effect and the
// toast "合约结算成功" (after the after-effect, or before it with `toastFirst`).
// A refusal shows the service's message; a transport failure shows nothing. While one
// settle is outstanding a second tap is ignored, and the guard is released either way.
import { showModal } from '@/platform/feedback'
import { $http } from '@/shell/apiTable'
import { $toast } from '@/shell/toast'
import { isOk, msgOf, type ContractId } from './contractRules'

export type SettleOutcome = 'settled' | 'refused' | 'cancelled' | 'failed' | 'busy'

export const SETTLE_TITLE = '提示'
export const SETTLE_TEXT = '您确定要终止该合约吗?'
export const SETTLED_TOAST = '合约结算成功'

let busy = false

export async function settleContract(
  consultId: ContractId,
  afterEffect: () => void = () => {},
  opts: { toastFirst?: boolean } = {},
): Promise<SettleOutcome> {
  if (busy) return 'busy'
  busy = true
  try {
    const answer = await showModal({ title: SETTLE_TITLE, content: SETTLE_TEXT })
    if (!answer.confirm) return 'cancelled'
    let res: unknown
    try {
      res = await $http.hyJieSuan({ consult_id: consultId })
    } catch {
      return 'failed'
    }
    if (!isOk(res)) {
      $toast(msgOf(res))
      return 'refused'
    }
    if (opts.toastFirst) $toast(SETTLED_TOAST)
    afterEffect()
    if (!opts.toastFirst) $toast(SETTLED_TOAST)
    return 'settled'
  } finally {
    busy = false
  }
}
