// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { DESKTOP_PICTURE_STYLE, POPUP_PICTURE_STYLE, sanitizeHtml } from './richText'

const hostile: Array<[string, string]> = [
  ['<p>hi</p><script>alert(1)</script>', 'script'],
  ['<img src="/upload/a.png" onerror="alert(1)">', 'onerror'],
  ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
  ['<a href=" JaVaScRiPt:alert(1)">x</a>', 'javascript:'],
  ['<iframe src="https://evil.example/"></iframe>', 'iframe'],
  ['<svg><script>alert(1)</script></svg>', 'script'],
  ['<div onclick="alert(1)">x</div>', 'onclick'],
  ['<img src="data:text/html;base64,PHNjcmlwdD4=">', 'data:'],
  ['<form action="https://evil.example/"><input name="p"></form>', 'form'],
  ['<style>body{display:none}</style>', 'style>'],
  ['<object data="x.swf"></object><embed src="x.swf">', 'embed'],
  ['<a href="vbscript:msgbox(1)">x</a>', 'vbscript'],
]

describe('sanitizeHtml', () => {
  it.each(hostile)('removes what could run: %s', (html, gone) => {
    const out = sanitizeHtml(html)
    expect(out.toLowerCase()).not.toContain(gone.toLowerCase())
    expect(sanitizeHtml(out)).toBe(out)
  })

  it.each([null, undefined, 12, {}, ['<b>'], ''])('never throws and gives "" for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

  it('keeps ordinary markup and makes links open outside without a handle back', () => {
    const out = sanitizeHtml('<h3>规则</h3><p style="color:red">文字<strong>粗</strong></p><a href="https://x.example/a">链接</a>')
    expect(out).toContain('<h3>规则</h3>')
    expect(out).toContain('style="color:red"')
    expect(out).toMatch(/<a href="https:\/\/x\.example\/a" target="_blank" rel="noopener noreferrer">/)
  })

  it('popup form: server pictures load from the line, every picture full width', () => {
    const html = '<p><img src="/upload/a.png" style="width:80%"><img src=\'https://cdn.example/b.png\'></p>'
    const out = sanitizeHtml(html, { rewrite: 'popup', base: 'http://line.example:9000' })
    const doc = new DOMParser().parseFromString(out, 'text/html')
    const [a, b] = Array.from(doc.querySelectorAll('img'))
    expect(a.getAttribute('src')).toBe('http://line.example:9000/upload/a.png')
    expect(a.getAttribute('style')).toBe(POPUP_PICTURE_STYLE)
    expect(b.getAttribute('src')).toBe('https://cdn.example/b.png')
    expect(b.getAttribute('style')).toBe(POPUP_PICTURE_STYLE)
    expect(sanitizeHtml(out, { rewrite: 'popup', base: 'http://line.example:9000' })).toBe(out)
  })

  it('desktop form: only server pictures change, whatever the quoting', () => {
    const html = "<img src='/upload/a.png'><img src=/upload/c.png><img src=\"https://cdn.example/b.png\" style=\"width:5px\"><img src=\"/static/x.png\">"
    const out = sanitizeHtml(html, { rewrite: 'desktop', base: 'http://line.example' })
    const imgs = Array.from(new DOMParser().parseFromString(out, 'text/html').querySelectorAll('img'))
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([
      'http://line.example/upload/a.png',
      'http://line.example/upload/c.png',
      'https://cdn.example/b.png',
      '/static/x.png',
    ])
    expect(imgs.map((i) => i.getAttribute('style'))).toEqual([DESKTOP_PICTURE_STYLE, DESKTOP_PICTURE_STYLE, 'width:5px', null])
  })
})
