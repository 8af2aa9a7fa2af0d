import { showToast } from './feedback'

// The platform confirms a copy itself, as a phone shell does; pages show nothing of their own.
const COPIED = '复制成功'

export async function setClipboardData(text: string): Promise<void> {
  await write(String(text ?? ''))
  showToast({ title: COPIED, icon: 'none', duration: 1500 })
}

async function write(value: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(value)
      return
    }
  } catch {
    // Permission refused or no secure context: fall back to a selection copy.
  }
  const area = document.createElement('textarea')
  area.value = value
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  let ok: boolean | undefined
  try {
    ok = document.execCommand?.('copy')
  } finally {
    area.remove()
  }
  if (ok !== true) throw new Error('copy refused')
}

export async function getClipboardData(): Promise<string> {
  return navigator.clipboard?.readText ? navigator.clipboard.readText() : ''
}
