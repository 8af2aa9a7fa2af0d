import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import JPicker from './JPicker.vue'

const BANKS = [
  { id: 1, text: '中国工商银行' },
  { id: 2, text: '中国建设银行' },
  { id: 3, text: 'Bank of East Asia' },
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
    await w!.setProps({ options: [] })
    expect(line()).toBe('请选择')
  })

  it('searches, emits the first hit on "确定" and keeps it on the line; "取消" goes back to val', async () => {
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
    expect(line()).toBe('请选择')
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
})
