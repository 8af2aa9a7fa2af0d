// App-wide flags. Only the large-type mode is read by pages; the other two flags are
// kept because the font-size and desktop code set them.
import { computed, reactive, readonly } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from './storageKeys'

export interface AppState {
  isLogin: boolean
  isPC: number
  careMode: boolean
}

/**
 * Maps each mutation name to the type of its value; `void` marks one that is committed without a
 * value.
 */
export interface AppMutations {
  setLogin: void
  setIsPc: number
  setCareMode: boolean
}

/**
 * Accepts true and 1, each also as text. A plain truthiness test would turn the stored text
 * "false" into true.
 */
function storedCareMode(): boolean {
  const v: unknown = getStorageSync(STORAGE_KEYS.careMode)
  return v === true || v === 'true' || v === 1 || v === '1'
}

export function createAppStore() {
  const state = reactive<AppState>({ isLogin: true, isPC: 0, careMode: storedCareMode() })

  // The mapped type requires a handler for every name in `AppMutations`, so a new name does not
  // compile without one.
  const mutations: { [K in keyof AppMutations]: (value: AppMutations[K]) => void } = {
    setLogin() {
      state.isLogin = true
    },
    setIsPc(value) {
      state.isPC = value
    },
    setCareMode(value) {
      state.careMode = value
      setStorageSync(STORAGE_KEYS.careMode, value)
    },
  }

  const loginState = computed(() => state.isLogin)
  const careMode = computed(() => state.careMode)

  // The state is handed out read-only, so changes go through `commit`; a direct write to
  // `careMode` would also skip storage.
  return {
    state: readonly(state),
    getters: {
      get getLoginState() {
        return loginState.value
      },
      get getCareMode() {
        return careMode.value
      },
    },
    // The rest tuple makes the value required or forbidden by name: `commit('setLogin')` takes
    // none, and `value[0]` is then undefined.
    commit<K extends keyof AppMutations>(name: K, ...value: AppMutations[K] extends void ? [] : [AppMutations[K]]): void {
      ;(mutations[name] as (v?: unknown) => void)(value[0])
    },
  }
}

export type AppStore = ReturnType<typeof createAppStore>

/**
 * Created when the module is first imported, so care mode is read from storage at that moment.
 */
export const store: AppStore = createAppStore()
