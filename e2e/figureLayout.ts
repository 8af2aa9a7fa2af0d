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
        .filter((el) => (el as HTMLElement).offsetParent !== null && (el.textContent ?? '').trim() !== '')
        .map((el) => {
          const range = document.createRange()
          range.selectNodeContents(el)
          const rects = [...range.getClientRects()].filter((r) => r.width > 0)
          const tops = new Set(rects.map((r) => Math.round(r.top)))
          const left = Math.min(...rects.map((r) => r.left))
          const right = Math.max(...rects.map((r) => r.right))
          const top = Math.min(...rects.map((r) => r.top))
          const bottom = Math.max(...rects.map((r) => r.bottom))
          const box = (el.closest(cellSel) ?? el).getBoundingClientRect()
          const h = el as HTMLElement
          const cut = h.scrollWidth > h.clientWidth + 1 || left < box.left - 0.5 || right > box.right + 0.5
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

/** What is wrong with the texts: wrapped or cut ones and crowded pairs. */
export async function figureFaults(page: Page, selector: string, cell: string): Promise<string[]> {
  const boxes = await textBoxes(page, selector, cell)
  return [
    ...boxes.filter((b) => b.lines > 1).map((b) => `wraps: ${b.text}`),
    ...boxes.filter((b) => b.cut).map((b) => `cut: ${b.text}`),
    ...crowded(boxes).map((c) => `crowded: ${c}`),
  ]
}
