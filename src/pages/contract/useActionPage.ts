// What the add-deposit, expand and take-profit pages share: the contract from the query,
// the quote asked once on load, the help sheet, and one submission at a time that goes
// back to the contract tab a second after a success.
import { ref } from 'vue'
import { onLoad } from '@/platform/page'
import { showModal, showToast } from '@/platform/feedback'
import { $http } from '@/shell/apiTable'
import { CONTRACT_ROUTES } from './routeNames'
import { useLeaveAfterSuccess } from './leaveAfterSuccess'

export interface HelpEntry {
  title: string
  content: string
}

const NO_REPLY = '网络异常，请稍后重试'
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
  const sending = ref(false)
  const help = ref<HelpEntry>(Object.values(opts.help)[0])
  const helpShown = ref(false)
  const leave = useLeaveAfterSuccess()

  function questclick(entry: number): void {
    help.value = opts.help[entry]
    helpShown.value = true
  }

  onLoad(async (query) => {
    heyueid.value = query.id || '0'
    heyueType.value = query.type || '0'
    try {
      const res = await $http[opts.quoteOp]({ consult_id: heyueid.value })
      if (res?.code === 200 && res.data && typeof res.data === 'object') opts.takeQuote(res.data)
    } catch {
      /* the rows stay empty */
    }
  })

  /** Sends the amount as typed; `confirm` asks first. The guard is released however it ends. */
  async function submit(how: { confirm?: string; success: string; busy?: { value: boolean } }): Promise<void> {
    const guard = how.busy ?? sending
    if (guard.value) return
    if (how.confirm) {
      const { confirm } = await showModal({ title: '提示', content: how.confirm })
      if (!confirm) return
    }
    guard.value = true
    try {
      const res = await $http[opts.submitOp]({ consult_id: heyueid.value, price: money.value })
      if (res?.code === 200) {
        toast(how.success)
        leave(`${CONTRACT_ROUTES.detailTab}?id=${heyueid.value}&type=${heyueType.value}`)
      } else toast(res?.msg ? String(res.msg) : NO_REPLY)
    } catch {
      toast(NO_REPLY)
    } finally {
      guard.value = false
    }
  }

  return { heyueid, heyueType, money, sending, help, helpShown, questclick, submit, toast }
}
