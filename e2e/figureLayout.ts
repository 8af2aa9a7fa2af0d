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
