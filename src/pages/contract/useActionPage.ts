// What the add-deposit, expand and take-profit pages share: the contract from the query,
// the quote asked once on load, the help sheet, and one submission at a time that goes
// back to the contract tab a second after a success. The guard holds through that second.
import { ref } from 'vue'
import { isOk } from '@/shell/reply'
import { onLoad } from '@/platform/page'
import { showModal, showToast } from '@/platform/feedback'
import { $http } from '@/shell/apiTable'
import { refusalText, useSubmission } from '@/shell/submission'
import { CONTRACT_ROUTES } from './routeNames'
import { useLeaveAfterSuccess } from './leaveAfterSuccess'

export interface HelpEntry {
  title: string
  content: string
}

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useActionPage(opts: {
  quoteOp: 'appendInfo' | 'expandInfo' | 'profitInfo'
  submitOp: 'appendBzj' | 'expand' | 'profit'
  help: Record<number, HelpEntry>
  /** The quote's `data` on a 200 reply; a refusal or no reply leaves the page as it was. */
  takeQuote: (data: Record<string, any>) => void
}) {
  const heyueid = ref('0')
  const heyueType = ref('0')
  const money = ref('')
  const help = ref<HelpEntry>(Object.values(opts.help)[0])
  const helpShown = ref(false)
  const leave = useLeaveAfterSuccess()
  const { busy: sending, run } = useSubmission()

  function questclick(entry: number): void {
    help.value = opts.help[entry]
    helpShown.value = true
  }

  onLoad(async (query) => {
    heyueid.value = query.id || '0'
    heyueType.value = query.type || '0'
    try {
      const res = await $http[opts.quoteOp]({ consult_id: heyueid.value })
      if (isOk(res) && res.data && typeof res.data === 'object') opts.takeQuote(res.data)
    } catch {
      /* the rows stay empty */
    }
  })

  /** Sends the amount as typed; `confirm` asks first. */
  async function submit(how: { confirm?: string; success: string }): Promise<void> {
    if (sending.value) return
    if (how.confirm) {
      const { confirm } = await showModal({ title: '提示', content: how.confirm })
      if (!confirm) return
    }
    await run(async () => {
      const res = await $http[opts.submitOp]({ consult_id: heyueid.value, price: money.value })
      if (res?.code !== 200) {
        toast(refusalText(res))
        return 'done'
      }
      toast(how.success)
      leave(`${CONTRACT_ROUTES.detailTab}?id=${heyueid.value}&type=${heyueType.value}`)
      return 'leaving'
    })
  }

  return { heyueid, heyueType, money, sending, help, helpShown, questclick, submit, toast }
}
