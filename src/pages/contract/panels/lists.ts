// Positions and pending orders of the current contract, as both detail pages load them.
// Each reply is taken only when it answers the newest request of its list, so a slow
// reply for the contract shown before a switch cannot overwrite the new one's rows.
import { ref } from 'vue'
import { $http } from '@/shell/apiTable'
import { dataOf, isOk, orderListOf, type ContractId, type OrderRecord, type PositionRecord } from '../shared/contractRules'

export function useContractLists() {
  const positions = ref<PositionRecord[]>([])
  const orders = ref<OrderRecord[]>([])
  const quotes = ref<unknown>({})
  let posGen = 0
  let entrustGen = 0

  function loadPositions(consultId: ContractId): Promise<void> {
    const gen = ++posGen
    return safe(() => $http.getPosition({ consult_id: consultId })).then((res) => {
      if (gen !== posGen || !isOk(res)) return
      const list = orderListOf<PositionRecord>(res)
      if (list) positions.value = list
    })
  }

  /** `wanted`: asked again when the reply comes; a reply no longer wanted is dropped. */
  function loadEntrust(consultId: ContractId, wanted: () => boolean = () => true): Promise<void> {
    const gen = ++entrustGen
    return safe(() => $http.getEntrust({ consult_id: consultId })).then((res) => {
      if (gen !== entrustGen || !wanted() || !isOk(res)) return
      const list = orderListOf<OrderRecord>(res)
      if (!list) return
      orders.value = list.map((o) => ({ ...o, isShow: false }))
      const q = dataOf<{ quotation_list?: unknown }>(res)?.quotation_list
      quotes.value = q ?? {}
    })
  }

  /** A live record carries the positions too; the last arrival wins. */
  function takePositions(list: unknown): void {
    if (Array.isArray(list)) {
      posGen++
      positions.value = list as PositionRecord[]
    }
  }

  return { positions, orders, quotes, loadPositions, loadEntrust, takePositions }
}

/** Resolves with the reply, or undefined when the request failed or threw. */
export function safe(op: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(op()).catch(() => undefined)
  } catch {
    return Promise.resolve(undefined)
  }
}
