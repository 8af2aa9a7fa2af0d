// The news picture relay: the service fetches a picture again and hands back its bytes,
// which the page shows from memory. Only a 2xx reply with bytes replaces the address:
// an error page in place of a picture that shows fine would break it.
import { request } from '@/platform/net'
import { BASEURL } from '@/shell/realm'

export const NEWS_IMAGE_PATH = '/api/v1/news/image'

export function bytesToBase64(bytes: ArrayBuffer | Uint8Array): string {
  const u8 = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
  let binary = ''
  const CHUNK = 0x8000
  for (let i = 0; i < u8.length; i += CHUNK) binary += String.fromCharCode(...u8.subarray(i, i + CHUNK))
  return btoa(binary)
}

/** The in-memory address of a relayed picture, or null when the relay gave nothing usable. */
export async function relayPicture(url: unknown): Promise<string | null> {
  try {
    const res = await request<ArrayBuffer>({
      url: BASEURL() + NEWS_IMAGE_PATH,
      method: 'GET',
      data: { url: url == null ? '' : String(url) },
      responseType: 'arraybuffer',
    })
    const ok = res.statusCode >= 200 && res.statusCode < 300
    if (!ok || !(res.data instanceof ArrayBuffer) || res.data.byteLength === 0) return null
    return 'data:image/jpeg;base64,' + bytesToBase64(res.data)
  } catch {
    return null
  }
}
