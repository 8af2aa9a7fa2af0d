// Settling a contract: confirm, send `hyJieSuan`, then the host's after-effect and the
// toast "合约结算成功" (after the after-effect, or before it with `toastFirst`).
// A refusal shows the service's message, a failure the no-reply text. While one settle
// is outstanding the overlay shows (`settling`) and a second tap is ignored.
import { showModal } from '@/platform/feedback'
import { $http } from '@/shell/apiTable'
import { $toast } from '@/shell/toast'
import { refusalText, useSubmission } from '@/shell/submission'
import { isOk, type ContractId } from './contractRules'

export type SettleOutcome = 'settled' | 'refused' | 'cancelled' | 'failed' | 'busy'

export const SETTLE_TITLE = '提示'
export const SETTLE_TEXT = '您确定要终止该合约吗?'
export const SETTLED_TOAST = '合约结算成功'

export function useSettle() {
  const { busy: settling, run } = useSubmission()
  let asking = false

  async function settleContract(
    consultId: ContractId,
    afterEffect: () => void = () => {},
    opts: { toastFirst?: boolean } = {},
  ): Promise<SettleOutcome> {
    if (settling.value || asking) return 'busy'
    asking = true
    let confirmed: boolean
    try {
      confirmed = (await showModal({ title: SETTLE_TITLE, content: SETTLE_TEXT })).confirm
    } finally {
      asking = false
    }
    if (!confirmed) return 'cancelled'
    let outcome: SettleOutcome = 'failed'
    await run(async () => {
      const res = await $http.hyJieSuan({ consult_id: consultId })
      if (!isOk(res)) {
        outcome = 'refused'
        $toast(refusalText(res))
        return 'done'
      }
      outcome = 'settled'
      if (opts.toastFirst) $toast(SETTLED_TOAST)
      afterEffect()
      if (!opts.toastFirst) $toast(SETTLED_TOAST)
      return 'done'
    })
    return outcome
  }

  return { settling, settleContract }
}
