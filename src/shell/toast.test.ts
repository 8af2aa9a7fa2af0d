import { describe, expect, it, vi } from 'vitest'

const showToast = vi.fn()
vi.mock('@/platform/feedback', () => ({ showToast: (o: unknown) => showToast(o) }))

const { $toast } = await import('./toast')

describe('$toast', () => {
  it.each<[unknown, string]>([
    ['余额不足', '余额不足'],
    [500, '500'],
    [undefined, ''],
  ])('shows %s centred for 2000 ms without an icon', (msg, title) => {
    showToast.mockClear()
    $toast(msg)
    expect(showToast).toHaveBeenCalledWith({ title, icon: 'none', duration: 2000 })
  })
})
