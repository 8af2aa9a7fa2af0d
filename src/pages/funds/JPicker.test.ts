import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import JPicker from './JPicker.vue'

const BANKS = [
  { id: 1, text: '中国工商银行' },
  { id: 2, text: '中国建设银行' },
  { id: 3, text: 'Bank of East Asia' },
]
const FORM_BANKS = [
  { id: 1, text: '中国工商银行' },
  { id: 2, text: 'KVB Asia' },
  { id: 5, text: '招商银行' },
]

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

const make = (props: Record<string, unknown>) => {
  w = mount(JPicker, { props, attachTo: document.body })
  return w
}
const line = () => w!.find('[data-test="j-picker-line"]').text()
const open = async () => {
  await w!.find('[data-test="j-picker-line"]').trigger('click')
  await flushPromises()
}
const press = async (what: 'sure' | 'cancel') => {
  await w!.find(`[data-test="j-picker-${what}"]`).trigger('click')
  await flushPromises()
}
const search = async (text: string) => {
  const input = w!.find('[data-test="j-picker-search"]')
  await input.setValue(text)
  await flushPromises()
}
const rows = () => w!.findAll('.van-picker-column__item').map((r) => r.text())

describe('JPicker', () => {
  it('derives the line from val and again from new options or a new val', async () => {
    make({ options: BANKS, showKey: 'text', valKey: 'id', val: 2 })
    expect(line()).toBe('中国建设银行')
    await w!.setProps({ val: 3 })
    expect(line()).toBe('Bank of East Asia')
    await w!.setProps({ options: [{ id: 3, text: '东亚银行' }] })
    expect(line()).toBe('东亚银行')
    // the form still holds id 3: the line keeps naming it
    await w!.setProps({ options: [] })
    expect(line()).toBe('东亚银行')
    await w!.setProps({ val: 4 })
    expect(line()).toBe('请选择')
  })

  it('searches, emits the first hit on "确定" and keeps it on the line; "取消" changes nothing', async () => {
    make({ options: BANKS, showKey: 'text', valKey: 'text' })
    expect(line()).toBe('请选择')
    await open()
    expect(rows()).toEqual(['中国工商银行', '中国建设银行', 'Bank of East Asia'])
    await search('east')
    expect(rows()).toEqual(['Bank of East Asia'])
    await press('sure')
    expect(w!.emitted('sure')).toEqual([[{ id: 3, text: 'Bank of East Asia', pickerVal: 'Bank of East Asia' }]])
    expect(line()).toBe('Bank of East Asia')
    await open()
    expect(rows()).toHaveLength(3)
    await press('cancel')
    expect(line()).toBe('Bank of East Asia')
    expect(w!.emitted('sure')).toHaveLength(1)
  })

  it('a val naming the entry chosen from a search shows it, on the line and after a cancelled reopening', async () => {
    make({ options: BANKS, showKey: 'text', valKey: 'text' })
    await open()
    await search('east')
    await press('sure')
    await w!.setProps({ val: 'Bank of East Asia' })
    expect(line()).toBe('Bank of East Asia')
    await open()
    await press('cancel')
    expect(line()).toBe('Bank of East Asia')
  })

  it('"确定" over an empty search result emits an empty record; a disabled picker does not open', async () => {
    make({ options: BANKS, showKey: 'text', valKey: 'text' })
    await open()
    await search('农业')
    expect(rows()).toEqual([])
    await press('sure')
    expect(w!.emitted('sure')).toEqual([[{}]])
    w!.unmount()
    make({ options: BANKS, showKey: 'text', disabled: true })
    await open()
    expect(w!.find('[data-test="j-picker-panel"]').exists() && w!.find('[data-test="j-picker-panel"]').isVisible()).toBe(false)
  })

  it('without valKey hands on the index and the entry', async () => {
    make({ options: ['甲', '乙'], val: 1 })
    expect(line()).toBe('乙')
    await open()
    await press('sure')
    expect(w!.emitted('sure')).toEqual([[{ pickerVal: 1, pickerName: '乙' }]])
  })

  // The form passes the held bank's name as `val` and sets it from every "确定".
  const formPicker = (held: string) => {
    make({ options: FORM_BANKS, showKey: 'text', valKey: 'text', val: held })
    w!.vm.$.vnode.props!.onSure = (r: { text?: string }) => w!.setProps({ val: r.text })
  }

  it.each(['中国工商银行', '招商银行'])('holding %s, a search then "取消" leaves the line and sends nothing', async (held) => {
    formPicker(held)
    await open()
    await search('kvb')
    expect(rows()).toEqual(['KVB Asia'])
    await press('cancel')
    expect(line()).toBe(held)
    expect(w!.emitted('sure')).toBeUndefined()
    await open()
    expect(rows()).toHaveLength(3)
  })

  it('re-chosen through a search, the held bank is where the wheel reopens', async () => {
    formPicker('招商银行')
    await open()
    await search('招商')
    await press('sure')
    await open()
    await press('sure')
    expect(w!.emitted('sure')!.map(([r]) => (r as { id: number }).id)).toEqual([5, 5])
    expect(line()).toBe('招商银行')
  })

  it('a new list that lacks the held bank still names it; one that has it shows it', async () => {
    formPicker('KVB Asia')
    await w!.setProps({ options: [{ id: 7, text: '快捷甲银行' }, { id: 8, text: '快捷乙银行' }, { id: 9, text: '快捷丙银行' }] })
    expect(line()).toBe('KVB Asia')
    await open()
    await press('sure')
    expect(line()).toBe('快捷甲银行')
  })
})
