// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

afterEach(() => vi.unstubAllGlobals())

describe('RichText', () => {
  it('renders sanitized markup and opens only http(s) links outside', async () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    const w = mount(RichText, {
      props: { html: '<a id="ok" href="https://x.example/p?q=1">a</a><a id="bad" href="javascript:alert(1)">b</a><img src=x onerror="alert(1)">' },
    })
    expect(w.html()).not.toContain('onerror')
    await w.find('#bad').trigger('click')
    expect(open).not.toHaveBeenCalled()
    await w.find('#ok').trigger('click')
    expect(open).toHaveBeenCalledWith('https://x.example/p?q=1', '_blank', 'noopener,noreferrer')
  })

  it('applies the picture rewrite with the given base and the detail look', () => {
    const w = mount(RichText, { props: { html: '<img src="/upload/a.png">', rewrite: 'desktop', base: 'http://line.example', detail: true } })
    expect(w.find('img').attributes('src')).toBe('http://line.example/upload/a.png')
    expect(w.classes()).toContain('rich-text--detail')
  })
})
