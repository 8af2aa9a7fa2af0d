// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { uploadPicture } from './pictures'

describe('seeded pictures', () => {
  it.each([
    ['/upload/avatar/1.png', '<circle'],
    ['/upload/logo.png', 'linearGradient'],
    ['/upload/qr/wechat.png', 'crispEdges'],
    ['/upload/quick_recharge.png', '快捷充值'],
    ['/upload/company_seal.png', '#d0021b'],
    ['/upload/anything/else.jpg', '#eef1f5'],
  ])('%s is a drawn SVG', (path, mark) => {
    const pic = uploadPicture(path)
    expect(pic.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true)
    expect(pic).toContain(mark)
  })

  it('gives different users different avatars, the same user the same one', () => {
    expect(uploadPicture('/upload/avatar/1.png')).toBe(uploadPicture('/upload/avatar/1.png'))
    expect(new Set(['1', '2', '3', '4'].map((n) => uploadPicture(`/upload/avatar/${n}.png`))).size).toBeGreaterThan(1)
  })
})
