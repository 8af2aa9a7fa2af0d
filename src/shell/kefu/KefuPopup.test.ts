import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const gotoKefu = vi.fn()
vi.mock('../kefu', () => ({ gotoKefu: (m: number) => gotoKefu(m) }))

import KefuPopup from './KefuPopup.vue'

describe('customer-service choice popup', () => {
  it.each([
    ['.kefu-popup__visit', 1],
    ['.kefu-popup__copy', 0],
  ])('%s closes the popup first, then calls gotoKefu(%i)', async (sel, mode) => {
    gotoKefu.mockReset()
    const order: string[] = []
    gotoKefu.mockImplementation(() => order.push('kefu'))
    const w = mount(KefuPopup, {
      props: { show: true, 'onUpdate:show': (v: boolean) => order.push(`show:${v}`) },
      attachTo: document.body,
    })
    await (document.querySelector(sel) as HTMLElement).click()
    expect(order).toEqual(['show:false', 'kefu'])
    expect(gotoKefu).toHaveBeenCalledWith(mode)
    w.unmount()
  })

  it('shows the texts of the popup', () => {
    const w = mount(KefuPopup, { props: { show: true }, attachTo: document.body })
    const text = document.body.textContent ?? ''
    for (const t of ['联系客服', '如果点击直接访问无反应，请手动复制客服链接在浏览器中打开', '直接访问', '复制链接']) expect(text).toContain(t)
    w.unmount()
  })
})
