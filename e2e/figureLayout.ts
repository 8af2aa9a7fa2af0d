// Measures texts that must show whole: on one line, inside their cell, not cut, and never
// closer to a neighbour on the same row than a blank.
import type { Page } from 'playwright-core'

export interface TextBox {
  text: string
  lines: number
  cut: boolean
  left: number
  right: number
  top: number
  bottom: number
  blank: number
}

/** Each element of `selector` whose text must show whole; `cell` names the box it must stay in. */
export function textBoxes(page: Page, selector: string, cell: string): Promise<TextBox[]> {
  return page.$$eval(
    selector,
    (els, cellSel) =>
      els
        .filter((el) => (el as HTMLElement).offsetParent !== null && [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim()))
        .map((el) => {
          // The element's own text only (a help button inside a label is not part of it).
          const rects: DOMRect[] = []
          for (const node of el.childNodes) {
            if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) continue
            const range = document.createRange()
            range.selectNodeContents(node)
            rects.push(...[...range.getClientRects()].filter((r) => r.width > 0))
          }
          const tops = new Set(rects.map((r) => Math.round(r.top)))
          const left = Math.min(...rects.map((r) => r.left))
          const right = Math.max(...rects.map((r) => r.right))
          const top = Math.min(...rects.map((r) => r.top))
          const bottom = Math.max(...rects.map((r) => r.bottom))
          const box = (el.closest(cellSel) ?? el).getBoundingClientRect()
          const h = el as HTMLElement
          // Clipped (or cut with an ellipsis) by its own box, or drawn out of its cell.
          const clips = getComputedStyle(h).overflowX !== 'visible'
          const cut = (clips && h.scrollWidth > h.clientWidth + 1) || left < box.left - 0.5 || right > box.right + 0.5
          const blank = parseFloat(getComputedStyle(el).fontSize) * 0.25
          return { text: (el.textContent ?? '').trim(), lines: tops.size, cut, left, right, top, bottom, blank }
        }),
    cell,
  )
}

/** Pairs of texts on one row that are closer than a blank (or overlap). */
export function crowded(boxes: TextBox[]): string[] {
  const out: string[] = []
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i]
      const b = boxes[j]
      const sameRow = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2
      if (!sameRow) continue
      const gap = Math.max(b.left - a.right, a.left - b.right)
      if (gap < Math.min(a.blank, b.blank)) out.push(`${a.text} | ${b.text} (${gap.toFixed(1)} px)`)
    }
  }
  return out
}

/** What is wrong with the texts: wrapped or cut ones, crowded pairs, and (given a frame) any drawn outside it. */
export async function figureFaults(page: Page, selector: string, cell: string, frame?: string): Promise<string[]> {
  const boxes = await textBoxes(page, selector, cell)
  const outside: string[] = []
  if (frame) {
    const f = await page.$eval(frame, (e) => e.getBoundingClientRect().toJSON() as DOMRect)
    for (const b of boxes) if (b.left < f.left - 0.5 || b.right > f.right + 0.5) outside.push(`outside: ${b.text}`)
  }
  return [
    ...outside,
    ...boxes.filter((b) => b.lines > 1).map((b) => `wraps: ${b.text}`),
    ...boxes.filter((b) => b.cut).map((b) => `cut: ${b.text}`),
    ...crowded(boxes).map((c) => `crowded: ${c}`),
  ]
}

/** The rules a walk of the pages checks; each fault names its rule. */
export type LayoutRule =
  | 'cut'
  | 'broken inside a number'
  | 'label broken inside a word'
  | 'run together'
  | 'overlap'
  | 'mixed sizes'
  | 'line box shorter than its text'
  | 'past the right edge'
  | 'placeholder cut'

export interface LayoutFault {
  rule: LayoutRule
  text: string
  detail: string
}

/**
 * Every text inside `scope` (one or more boxes, e.g. the shown page or an open popup)
 * against the layout rules. Texts hidden, drawn wholly outside the box that clips them,
 * inside service HTML or inside strips that scroll sideways by design are left out.
 * Scroll areas are measured whole, so nothing needs scrolling into view first.
 */
export function layoutFaults(page: Page, scope: string): Promise<LayoutFault[]> {
  return page.evaluate(measureLayout, scope)
}

// Runs in the page: keep it self-contained.
function measureLayout(scopeSel: string): LayoutFault[] {
  const all = [...document.querySelectorAll<HTMLElement>(scopeSel)]
  const roots = all.filter((r) => !all.some((o) => o !== r && o.contains(r)))
  const screenW = document.documentElement.clientWidth
  const faults: LayoutFault[] = []
  const seen = new Set<string>()
  const add = (rule: LayoutRule, text: string, detail: string) => {
    const t = text.length > 40 ? text.slice(0, 39) + '…' : text
    const key = `${rule}|${t}|${detail}`
    if (seen.has(key)) return
    seen.add(key)
    faults.push({ rule, text: t, detail })
  }
  // A figure, date, time, code or number: digits with their marks and units, no words.
  const isValue = (t: string) =>
    t.length <= 32 && /\d/.test(t) && /^[\d\s,.:：\-—/%+−¥￥$*xX()（）\[\]#a-zA-Z万亿元股手倍天年月日时分秒]+$/.test(t) && !/^[a-zA-Z\s]+$/.test(t)
  const isShortLabel = (t: string) => /^[\u3400-\u9fff]{2,6}$/.test(t.replace(/^[\s：:（(]+|[\s：:）)？?！!。，,]+$/g, ''))
  const numChar = (c: string, value: boolean) => (value ? /[\d.,:\-/%+¥￥万亿元]/ : /[\d.,:\-/%]/).test(c)
  const styles = new Map<Element, CSSStyleDeclaration>()
  const style = (el: Element) => {
    let s = styles.get(el)
    if (!s) styles.set(el, (s = getComputedStyle(el)))
    return s
  }
  const boxName = (e: Element) => (typeof e.className === 'string' && e.className.trim() ? '.' + e.className.trim().split(/\s+/).join('.') : `<${e.tagName.toLowerCase()}>`)
  const scrolls = (v: string) => v === 'auto' || v === 'scroll'
  const clipsX = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' || /paint|strict|content/.test(s.contain)
  const clipsY = (s: CSSStyleDeclaration) => s.overflowY === 'hidden' || s.overflowY === 'clip' || /paint|strict|content/.test(s.contain)

  interface Item {
    el: HTMLElement
    text: string
    rects: DOMRect[]
    fs: number
    value: boolean
    floating: boolean
    /** The fixed or sticky box the text rides in (bars, popups): it moves over the scrolling page. */
    layer: Element | null
  }
  const items: Item[] = []

  for (const root of roots) {
    if (!root.checkVisibility()) continue
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    const byEl = new Map<HTMLElement, Text[]>()
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!(n.textContent ?? '').trim()) continue
      const el = n.parentElement
      if (!el || el.closest('.rich-text, svg, script, style, noscript, .van-icon, canvas, [aria-hidden="true"]')) continue
      if (!byEl.has(el)) byEl.set(el, [])
      byEl.get(el)!.push(n as Text)
    }
    for (const [el, nodes] of byEl) {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
      const rects: DOMRect[] = []
      for (const node of nodes) {
        const range = document.createRange()
        range.selectNodeContents(node)
        rects.push(...[...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5))
      }
      if (!rects.length) continue
      const text = nodes.map((n) => n.textContent ?? '').join('').replace(/\s+/g, ' ').trim()
      const s = style(el)
      const fs = parseFloat(s.fontSize)
      // A range's rect is the font's content area (about 1.45 em for CJK fonts); the glyphs
      // fill about one em around its middle, and that is what a box may not cut.
      for (let i = 0; i < rects.length; i++) {
        const r = rects[i]
        if (r.height > fs) rects[i] = new DOMRect(r.left, (r.top + r.bottom) / 2 - fs / 2, r.width, fs)
      }
      const left = Math.min(...rects.map((r) => r.left))
      const right = Math.max(...rects.map((r) => r.right))
      const top = Math.min(...rects.map((r) => r.top))
      const bottom = Math.max(...rects.map((r) => r.bottom))
      if (right <= 0 || bottom <= -2000) continue

      // The boxes around the text that clip it; a box that scrolls only sideways is a strip.
      let hidden = false
      let strip = false
      let clamped = false
      let rotated = false
      let clippedX: Element | null = null
      let clippedY: Element | null = null
      let layer: Element | null = null
      // Past a box that scrolls, boxes further out do not clip what it scrolls.
      let scrolledX = false
      let scrolledY = false
      // What shows of the text: its rects cut to the boxes that clip them (a clamped line, a
      // marquee or a carousel draws outside its box, but shows only inside it).
      const clip = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity }
      for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
        const as = style(a)
        if (!layer && (as.position === 'fixed' || as.position === 'sticky')) layer = a
        if (as.transform !== 'none') {
          const m = new DOMMatrix(as.transform)
          if (Math.abs(m.b) > 0.01 || Math.abs(m.c) > 0.01 || m.a < 0) rotated = true
        }
        if (a.matches('.van-notice-bar, .van-swipe:not(.van-tabs__track)')) strip = true
        const x = clipsX(as) && !scrolledX
        const y = clipsY(as) && !scrolledY
        if (x || y) {
          const b = a.getBoundingClientRect()
          if (x) ((clip.left = Math.max(clip.left, b.left)), (clip.right = Math.min(clip.right, b.right)))
          if (y) ((clip.top = Math.max(clip.top, b.top)), (clip.bottom = Math.min(clip.bottom, b.bottom)))
          if (a === el) {
            // Its own box: lines wholly below it are clamped away, a line partly out is
            // clipped (sideways: see the ellipsis below).
            if (y && rects.some((r) => r.top >= b.bottom - 0.5)) clamped = true
            else if (y && (top < b.top - 1 || bottom > b.bottom + 1)) clippedY = a
          } else {
            if (x && (right <= b.left + 0.5 || left >= b.right - 0.5)) hidden = true
            if (y && (bottom <= b.top + 0.5 || top >= b.bottom - 0.5)) hidden = true
            if (hidden) break
            if (x && !strip && !clippedX && (left < b.left - 0.5 || right > b.right + 0.5)) clippedX = a
            if (y && !clippedY && (top < b.top - 1 || bottom > b.bottom + 1)) clippedY = a
          }
        }
        if (a !== el && scrolls(as.overflowY)) scrolledY = true
        if (a !== el && scrolls(as.overflowX) && !scrolls(as.overflowY)) strip = scrolledX = true
      }
      // Turned texts (a prize wheel) are drawn so by design; their boxes say nothing of lines.
      if (hidden || rotated) continue
      const shown = rects
        .map((r) => {
          const x = Math.max(r.left, clip.left)
          const y = Math.max(r.top, clip.top)
          return new DOMRect(x, y, Math.min(r.right, clip.right) - x, Math.min(r.bottom, clip.bottom) - y)
        })
        .filter((r) => r.width > 0.5 && r.height > 0.5)
      const value = isValue(text)
      const label = isShortLabel(text)
      const short = text.length <= 20
      items.push({ el, text, rects: shown, fs, value, floating: !!el.closest('.my-speed'), layer })

      // Cut: clipped by a box around it, or ellipsised or clamped by its own box.
      if (short && !strip) {
        const ownCut =
          s.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1
            ? 'ellipsised or clipped by its own box'
            : clamped
              ? 'clamped'
              : ''
        if (ownCut) add('cut', text, ownCut)
        else if (clippedX) add('cut', text, `clipped sideways by ${boxName(clippedX)}`)
      }
      if (clippedY) add('line box shorter than its text', text, `clipped top/bottom by ${boxName(clippedY)}`)

      // Line boxes shorter than the glyphs they hold.
      const lh = parseFloat(s.lineHeight)
      if (!Number.isNaN(lh) && lh < fs * 0.9) add('line box shorter than its text', text, `${fs.toFixed(1)} px text in a ${lh.toFixed(1)} px line box`)

      if (!strip && right > screenW + 0.5) add('past the right edge', text, `drawn to ${right.toFixed(1)} px on a ${screenW} px screen`)

      // Lines: rects grouped by their vertical middle.
      const mids = rects.map((r) => (r.top + r.bottom) / 2).sort((p, q) => p - q)
      let lines = 1
      for (let i = 1; i < mids.length; i++) if (mids[i] - mids[i - 1] > fs * 0.5) lines++
      if (lines > 1) {
        if (label) add('label broken inside a word', text, `${lines} lines`)
        // Where each line starts: a break between two characters of one number is a fault.
        for (const node of nodes) {
          const t = node.textContent ?? ''
          let prevTop: number | null = null
          let prevChar = ''
          for (let i = 0; i < t.length; i++) {
            const range = document.createRange()
            range.setStart(node, i)
            range.setEnd(node, i + 1)
            const r = range.getClientRects()[0]
            if (!r || r.width === 0) {
              prevChar = t[i]
              continue
            }
            if (prevTop !== null && r.top - prevTop > fs * 0.5) {
              const c = t[i]
              const digitNear = /\d/.test(prevChar) || /\d/.test(c)
              if (numChar(prevChar, value) && numChar(c, value) && digitNear) add('broken inside a number', text, `broken between "${prevChar}" and "${c}"`)
            }
            prevTop = r.top
            prevChar = t[i]
          }
        }
      }
    }

    // Painted boxes (a tile, a card, a picture) past the right edge, unless they ride in a
    // sideways strip or a box clips them away.
    const painted = (e: Element, st: CSSStyleDeclaration) =>
      /^(IMG|SVG|CANVAS|INPUT|BUTTON|TEXTAREA|SELECT)$/i.test(e.tagName) ||
      st.backgroundImage !== 'none' ||
      !/rgba\(\d+, \d+, \d+, 0\)|transparent/.test(st.backgroundColor) ||
      (parseFloat(st.borderRightWidth) > 0 && st.borderRightStyle !== 'none')
    for (const box of root.querySelectorAll('*')) {
      const b = box.getBoundingClientRect()
      if (b.right <= screenW + 0.5 || b.width === 0 || b.height === 0) continue
      if (box.closest('.rich-text, .my-speed') || !box.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
      const st = style(box)
      if (!painted(box, st)) continue
      let away = false
      for (let a = box.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const as = style(a)
        if (scrolls(as.overflowX) && !scrolls(as.overflowY)) away = true
        if (a.matches('.van-swipe:not(.van-tabs__track)')) away = true
        // Clipped wholly away, or cut by a box of the page's own design (a header cutting its
        // decoration): not this rule. Cut only by the page's frame at the screen's edge is.
        if (clipsX(as) && !scrolls(as.overflowX)) {
          const c = a.getBoundingClientRect()
          if (b.left >= c.right - 0.5 || c.right < screenW - 0.5 || !a.matches('.k-page__scroll, .k-page, body')) away = true
        }
        if (away) break
      }
      if (away) continue
      const label = (box.textContent ?? '').replace(/\s+/g, ' ').trim() || `<${box.tagName.toLowerCase()}>`
      add('past the right edge', label, `box drawn to ${b.right.toFixed(1)} px on a ${screenW} px screen`)
    }

    // Placeholders and typed values wider than their field.
    for (const input of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (!input.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
      if (input instanceof HTMLInputElement && !/^(text|tel|number|password|search|email|)$/.test(input.type)) continue
      const s = style(input)
      const room = input.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
      if (room <= 0) continue
      const ctx = document.createElement('canvas').getContext('2d')!
      ctx.font = s.font
      if (!input.value && input.placeholder) {
        const w = ctx.measureText(input.placeholder).width
        if (w > room + 1 && input instanceof HTMLInputElement) add('placeholder cut', input.placeholder, `${w.toFixed(0)} px placeholder in a ${room.toFixed(0)} px field`)
      } else if (input.value && input instanceof HTMLInputElement && input.type !== 'password') {
        const w = ctx.measureText(input.value).width
        if (w > room + 1) add('cut', input.value, `${w.toFixed(0)} px value in a ${room.toFixed(0)} px field`)
      }
      const r = input.getBoundingClientRect()
      if (r.right > screenW + 0.5 && r.width > 0) add('past the right edge', input.placeholder || input.value || input.name, `field drawn to ${r.right.toFixed(1)} px`)
    }
  }

  // Pairs: overlapping texts, and figures on one row closer than a blank.
  for (let i = 0; i < items.length; i++) {
    for (let j = i + 1; j < items.length; j++) {
      const a = items[i]
      const b = items[j]
      if (a.floating || b.floating || a.layer !== b.layer) continue
      for (const ra of a.rects) {
        for (const rb of b.rects) {
          const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top)
          const minH = Math.min(ra.height, rb.height)
          if (h <= minH * 0.4) continue
          const gap = Math.max(rb.left - ra.right, ra.left - rb.right)
          if (gap < -1) add('overlap', `${a.text} | ${b.text}`, `${(-gap).toFixed(1)} px over each other`)
          else if (a.value && b.value && gap < Math.min(a.fs, b.fs) * 0.25 && !(a.el.contains(b.el) || b.el.contains(a.el)))
            add('run together', `${a.text} | ${b.text}`, `${gap.toFixed(1)} px apart`)
        }
      }
    }
  }

  // Columns and rows: figures of one kind (same element class) on one left or right edge,
  // or on one line, share a size.
  const groups = new Map<string, Item[]>()
  for (const it of items) {
    if (!it.value || it.floating) continue
    const key = `${it.el.tagName}.${it.el.className}<${it.el.parentElement?.className ?? ''}`
    if (!groups.has(key)) groups.set(key, [])
    groups.get(key)!.push(it)
  }
  const at = {
    left: (it: Item) => Math.min(...it.rects.map((r) => r.left)),
    right: (it: Item) => Math.max(...it.rects.map((r) => r.right)),
  }
  const mixed = (hi: Item, lo: Item, where: string) => {
    if (hi.fs - lo.fs > 0.5) add('mixed sizes', `${hi.text} | ${lo.text}`, `${hi.fs.toFixed(1)} px beside ${lo.fs.toFixed(1)} px in one ${where}`)
  }
  for (const list of groups.values()) {
    for (const edge of ['left', 'right'] as const) {
      const lines = new Map<number, Item[]>()
      for (const it of list) {
        const x = Math.round(at[edge](it) / 2)
        if (!lines.has(x)) lines.set(x, [])
        lines.get(x)!.push(it)
      }
      for (const line of lines.values()) {
        if (line.length < 2) continue
        const sorted = [...line].sort((p, q) => p.fs - q.fs)
        mixed(sorted[sorted.length - 1], sorted[0], 'column')
      }
    }
    // A row: figures whose first lines share most of their height.
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const a = list[i].rects[0]
        const b = list[j].rects[0]
        if (!a || !b) continue
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)
        if (h < Math.min(a.height, b.height) * 0.5) continue
        const [lo, hi] = list[i].fs < list[j].fs ? [list[i], list[j]] : [list[j], list[i]]
        mixed(hi, lo, 'row')
      }
    }
  }
  return faults
}
