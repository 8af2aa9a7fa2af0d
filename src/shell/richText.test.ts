// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { DESKTOP_PICTURE_STYLE, POPUP_PICTURE_STYLE, sanitizeHtml } from './richText'

/**
 * Pairs of markup and a piece of text that must be missing from the result. `style>` is written
 * with its bracket so that it matches the tag and not a style attribute. The mixed-case link with
 * a leading space counts because URL parsing trims the space and lowers the scheme before the
 * protocol is compared.
 */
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

/**
 * Reads the style from the parsed result, so attribute quoting and order do not matter. Null means
 * either that no element matched or that the element has no style attribute.
 */
const styleOf = (html: string, tag = '*'): string | null =>
  new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body.querySelector(tag)?.getAttribute('style') ?? null

// Inline styles: [markup, the style left on its first element (null: none)].
const styles: Array<[string, string | null]> = [
  ['<div style="position:fixed;inset:0;z-index:2147483647"><a href="https://x.example">账户异常，请点此重新登录</a></div>', null],
  ['<p style="color:red; position:absolute; top:0">x</p>', 'color:red'],
  ['<p style="transform:translate(-100px,-100px);font-weight:bold">x</p>', 'font-weight:bold'],
  ['<div style="width:5000px;height:5000px;padding:4px">x</div>', 'padding:4px'],
  ['<p style="background-color:#fff;background:url(https://evil.test/t.png)">x</p>', 'background-color:#fff'],
  ['<p style="color:red;background-color:url(https://evil.test/t.png)">x</p>', 'color:red'],
  ['<p style="font-size:14px;font-family:\'a;b\';text-align:center">x</p>', 'font-size:14px;text-align:center'],
  ['<span style="COLOR: Blue ; Margin: 0 4px">x</span>', 'color:Blue;margin:0 4px'],
  ['<p style="color:expression(alert(1))">x</p>', null],
  ['<img src="/upload/a.png" style="width:120px;height:80px;position:fixed">', 'width:120px;height:80px'],
  ['<table style="width:100%;z-index:9"><tr><td>x</td></tr></table>', 'width:100%'],
]

describe('sanitizeHtml', () => {
  // The cases follow `filterStyle`: names are lowered but values keep their case, so `COLOR: Blue
  // ` becomes `color:Blue`. The semicolon inside the quoted font name does not split the
  // declaration, which is then dropped whole because `font-family` is not on the list. Width and
  // height stay on the picture and the table but go from the `div`.
  it.each(styles)('keeps only text styles: %s', (html, kept) => {
    expect(styleOf(html)).toBe(kept)
    const out = sanitizeHtml(html)
    // A second pass must change nothing, which holds because kept declarations are written back in
    // the same `name:value` form that they are read from.
    expect(sanitizeHtml(out)).toBe(out)
    // `styleOf` looks at the first element alone; this covers the whole output, nested elements
    // included.
    expect(out).not.toMatch(/position|z-index|transform|url\(|expression/i)
  })

  it.each(hostile)('removes what could run: %s', (html, gone) => {
    const out = sanitizeHtml(html)
    // Both sides are lowered, so a change of letter case cannot hide a leftover.
    expect(out.toLowerCase()).not.toContain(gone.toLowerCase())
    expect(sanitizeHtml(out)).toBe(out)
  })

  // Values that are not strings stop at the type check, so an array holding markup is not joined
  // into text. The empty string returns early as well.
  it.each([null, undefined, 12, {}, ['<b>'], ''])('never throws and gives "" for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

  it('keeps ordinary markup and makes links open outside without a handle back', () => {
    const out = sanitizeHtml('<h3>规则</h3><p style="color:red">文字<strong>粗</strong></p><a href="https://x.example/a">链接</a>')
    expect(out).toContain('<h3>规则</h3>')
    expect(out).toContain('style="color:red"')
    // The attribute order is fixed: the hook removes `target` and `rel` and sets them again, which
    // puts them after `href`.
    expect(out).toMatch(/<a href="https:\/\/x\.example\/a" target="_blank" rel="noopener noreferrer">/)
  })

  it('popup form: server pictures load from the line, every picture full width', () => {
    const html = '<p><img src="/upload/a.png" style="width:80%"><img src=\'https://cdn.example/b.png\'></p>'
    const out = sanitizeHtml(html, { rewrite: 'popup', base: 'http://line.example:9000' })
    const doc = new DOMParser().parseFromString(out, 'text/html')
    const [a, b] = Array.from(doc.querySelectorAll('img'))
    expect(a.getAttribute('src')).toBe('http://line.example:9000/upload/a.png')
    // The popup style replaces the picture's own `width:80%`; it is not merged with it.
    expect(a.getAttribute('style')).toBe(POPUP_PICTURE_STYLE)
    expect(b.getAttribute('src')).toBe('https://cdn.example/b.png')
    expect(b.getAttribute('style')).toBe(POPUP_PICTURE_STYLE)
    // After the first pass the source begins with the base and no longer with `/upload`, so the
    // base is not put in front twice.
    expect(sanitizeHtml(out, { rewrite: 'popup', base: 'http://line.example:9000' })).toBe(out)
  })

  it('desktop form: only server pictures change, whatever the quoting', () => {
    // The sources are single-quoted, bare and double-quoted. The hook sees parsed attributes, so
    // all three are read alike.
    const html = "<img src='/upload/a.png'><img src=/upload/c.png><img src=\"https://cdn.example/b.png\" style=\"width:5px\"><img src=\"/static/x.png\">"
    const out = sanitizeHtml(html, { rewrite: 'desktop', base: 'http://line.example' })
    const imgs = Array.from(new DOMParser().parseFromString(out, 'text/html').querySelectorAll('img'))
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([
      'http://line.example/upload/a.png',
      'http://line.example/upload/c.png',
      'https://cdn.example/b.png',
      '/static/x.png',
    ])
    // `width:5px` survives because pictures may keep a size. The last source does not start with
    // `/upload`, so it gets neither the base nor a style.
    expect(imgs.map((i) => i.getAttribute('style'))).toEqual([DESKTOP_PICTURE_STYLE, DESKTOP_PICTURE_STYLE, 'width:5px', null])
  })
})
