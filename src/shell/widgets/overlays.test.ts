import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import LoadingModel from './LoadingModel.vue'
import LoadingPage from './LoadingPage.vue'

const inHost = (widget: object) => {
  const onPageTap = vi.fn()
  const Host = defineComponent(() => () => h('div', { class: 'page', onClick: onPageTap }, [h(widget)]))
  return { wrapper: mount(Host), onPageTap }
}

describe.each([
  ['loadingModel', LoadingModel, '.loading-model'],
  ['loadingPage', LoadingPage, '.loading-page'],
])('%s', (_name, widget, root) => {
  it('keeps taps from reaching the page under it', async () => {
    const { wrapper, onPageTap } = inHost(widget)
    await wrapper.find(root).trigger('click')
    expect(onPageTap).not.toHaveBeenCalled()
  })
})

describe('loadingModel', () => {
  it('shows the word and six dots, each fading 0.2 s after the one before', () => {
    const w = mount(LoadingModel)
    expect(w.find('.dots-layer__word').text()).toBe('LOADING')
    const delays = w.findAll('.dots-layer__dot').map((d) => (d.element as HTMLElement).style.animationDelay)
    expect(delays).toEqual(['0ms', '200ms', '400ms', '600ms', '800ms', '1000ms'])
  })
})

describe('loadingPage', () => {
  it('runs twelve dots clockwise from the top, each 0.1 s behind the one before', () => {
    const w = mount(LoadingPage)
    const dots = w.findAll('.sk-circle__dot')
    expect(dots).toHaveLength(12)
    expect(dots.map((d) => (d.element as HTMLElement).style.transform)).toEqual(
      Array.from({ length: 12 }, (_, i) => `rotate(${i * 30}deg)`),
    )
    const delays = dots.map((d) => parseFloat((d.find('span').element as HTMLElement).style.animationDelay))
    delays.slice(1).forEach((d, i) => expect(d - delays[i]).toBe(100))
    expect(w.text()).toBe('加载中...')
  })
})
