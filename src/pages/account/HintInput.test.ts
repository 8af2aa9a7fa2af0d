import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import HintInput from './HintInput.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function field(start: string | number) {
  const value = ref<string | number>(start)
  const Host = defineComponent(() => () =>
    h(HintInput, { modelValue: value.value, 'onUpdate:modelValue': (v: string | number) => (value.value = v), placeholder: '请输入您要追加的金额,不得低于100元', class: 'act__input', inputmode: 'decimal', boxClass: 'act__field' }),
  )
  wrapper = mount(Host)
  return { value, input: wrapper.get('input'), hint: () => wrapper!.find('[data-test="hint"]') }
}

describe('a field whose hint wraps', () => {
  it('shows the whole hint while empty, hides it while a value is typed, and shows it again when cleared', async () => {
    const f = field('')
    expect(f.hint().text()).toBe('请输入您要追加的金额,不得低于100元')
    await f.input.setValue('1000')
    expect(f.value.value).toBe('1000')
    expect(f.hint().exists()).toBe(false)
    await f.input.setValue('')
    expect(f.hint().exists()).toBe(true)
  })

  it('gives the field its attributes and names its hint for assistive tools; a 0 is a value', () => {
    const f = field(0)
    expect(f.hint().exists()).toBe(false)
    expect(f.input.classes()).toContain('act__input')
    expect(f.input.attributes('inputmode')).toBe('decimal')
    expect(f.input.attributes('aria-placeholder')).toBe('请输入您要追加的金额,不得低于100元')
    expect(wrapper!.get('.k-hint').classes()).toContain('act__field')
  })
})
