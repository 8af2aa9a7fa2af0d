// Frame codec of the app socket: base64 over a byte form of the text.
//
// The byte form is built per UTF-16 code unit, so a character outside the
// BMP goes out as two three-byte groups (six bytes); the service expects
// exactly that. Reading is lenient: characters outside the base64 alphabet
// are skipped, and bytes that cannot start a character are dropped one by one.
// We also read the standard four-byte form, so emoji from a peer that writes
// plain UTF-8 survive instead of vanishing.
//
// Both directions run on every frame, so they work on typed arrays and turn
// them into a string in chunks rather than concatenating character by character.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const ENC = new Uint8Array(64)
const DEC = new Int8Array(128).fill(-1)
for (let i = 0; i < 64; i++) {
  ENC[i] = ALPHABET.charCodeAt(i)
  DEC[ALPHABET.charCodeAt(i)] = i
}
const PAD = 0x3d // "="

// Well below every engine's argument limit for Function.prototype.apply.
const CHUNK = 0x2000

function unitsToString(units: Uint8Array | Uint16Array, length: number): string {
  if (length <= CHUNK) {
    return String.fromCharCode.apply(null, units.subarray(0, length) as unknown as number[])
  }
  const parts: string[] = []
  for (let i = 0; i < length; i += CHUNK) {
    const end = i + CHUNK < length ? i + CHUNK : length
    parts.push(String.fromCharCode.apply(null, units.subarray(i, end) as unknown as number[]))
  }
  return parts.join('')
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return ''
  try {
    return String(value)
  } catch {
    return ''
  }
}

function encode(text: string): string {
  const s = asText(text)
  const n = s.length
  if (n === 0) return ''

  const bytes = new Uint8Array(n * 3)
  let len = 0
  for (let i = 0; i < n; i++) {
    const c = s.charCodeAt(i)
    if (c > 0 && c < 0x80) {
      bytes[len++] = c
    } else if (c < 0x800) {
      bytes[len++] = 0xc0 | (c >> 6)
      bytes[len++] = 0x80 | (c & 0x3f)
    } else {
      bytes[len++] = 0xe0 | (c >> 12)
      bytes[len++] = 0x80 | ((c >> 6) & 0x3f)
      bytes[len++] = 0x80 | (c & 0x3f)
    }
  }

  const out = new Uint8Array(Math.ceil(len / 3) * 4)
  let o = 0
  let i = 0
  const whole = len - (len % 3)
  for (; i < whole; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out[o++] = ENC[v >> 18]
    out[o++] = ENC[(v >> 12) & 0x3f]
    out[o++] = ENC[(v >> 6) & 0x3f]
    out[o++] = ENC[v & 0x3f]
  }
  const rest = len - whole
  if (rest === 1) {
    const v = bytes[i] << 16
    out[o++] = ENC[v >> 18]
    out[o++] = ENC[(v >> 12) & 0x3f]
    out[o++] = PAD
    out[o++] = PAD
  } else if (rest === 2) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8)
    out[o++] = ENC[v >> 18]
    out[o++] = ENC[(v >> 12) & 0x3f]
    out[o++] = ENC[(v >> 6) & 0x3f]
    out[o++] = PAD
  }
  return unitsToString(out, o)
}

const atobFn: ((s: string) => string) | undefined = typeof globalThis.atob === 'function' ? globalThis.atob.bind(globalThis) : undefined

function base64ToBytes(s: string): { bytes: Uint8Array; length: number } {
  // Strict base64 (every frame the service writes) through the platform; it throws on
  // noise and stray padding, which the lenient reader below skips.
  if (atobFn) {
    let bin: string | null = null
    try {
      bin = atobFn(s)
    } catch {
      bin = null
    }
    if (bin !== null) {
      const len = bin.length
      const bytes = new Uint8Array(len)
      for (let i = 0; i < len; i++) bytes[i] = bin.charCodeAt(i)
      return { bytes, length: len }
    }
  }
  return lenientBase64(s)
}

function lenientBase64(s: string): { bytes: Uint8Array; length: number } {
  const n = s.length
  const bytes = new Uint8Array(Math.floor((n * 3) / 4) + 3)
  let len = 0
  let acc = 0
  let place = 0 // alphabet characters seen in the current group of four
  for (let i = 0; i < n; i++) {
    const c = s.charCodeAt(i)
    if (c === PAD) {
      // Padding only counts where it can stand; earlier it is noise.
      if (place >= 2) break
      continue
    }
    const v = c < 128 ? DEC[c] : -1
    if (v < 0) continue
    acc = (acc << 6) | v
    place++
    if (place === 4) {
      bytes[len++] = (acc >> 16) & 0xff
      bytes[len++] = (acc >> 8) & 0xff
      bytes[len++] = acc & 0xff
      acc = 0
      place = 0
    }
  }
  // A trailing group of two gives one byte, of three two; of one, nothing.
  if (place === 2) {
    bytes[len++] = (acc >> 4) & 0xff
  } else if (place === 3) {
    bytes[len++] = (acc >> 10) & 0xff
    bytes[len++] = (acc >> 2) & 0xff
  }
  return { bytes, length: len }
}

// Well-formed UTF-8 (what most frames are) goes through the platform's decoder; it
// throws on anything else, which then takes the lenient path below. The byte-order
// mark is kept, as the lenient path keeps it.
let strict: TextDecoder | null | undefined

function strictDecoder(): TextDecoder | null {
  if (strict === undefined) {
    try {
      strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
    } catch {
      strict = null
    }
  }
  return strict
}

function decode(frame: string): string {
  const { bytes, length: n } = base64ToBytes(asText(frame))
  if (n === 0) return ''
  const fast = strictDecoder()
  if (fast) {
    try {
      return fast.decode(bytes.subarray(0, n))
    } catch {
      // not well formed: read it leniently
    }
  }
  return lenientUtf8(bytes, n)
}

function lenientUtf8(bytes: Uint8Array, n: number): string {

  // Every byte yields at most one code unit, and a four-byte form two.
  const units = new Uint16Array(n)
  let len = 0
  let i = 0
  while (i < n) {
    const b = bytes[i]
    if (b < 0x80) {
      units[len++] = b
      i += 1
    } else if (b >= 0xc0 && b <= 0xdf) {
      // A form cut off by the end of the frame gives nothing.
      if (i + 1 >= n) break
      units[len++] = ((b & 0x1f) << 6) | (bytes[i + 1] & 0x3f)
      i += 2
    } else if (b >= 0xe0 && b <= 0xef) {
      if (i + 2 >= n) break
      units[len++] = ((b & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f)
      i += 3
    } else if (b >= 0xf0 && b <= 0xf7 && i + 3 < n && isTail(bytes[i + 1]) && isTail(bytes[i + 2]) && isTail(bytes[i + 3])) {
      const cp = ((b & 0x07) << 18) | ((bytes[i + 1] & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f)
      if (cp >= 0x10000 && cp <= 0x10ffff) {
        const v = cp - 0x10000
        units[len++] = 0xd800 | (v >> 10)
        units[len++] = 0xdc00 | (v & 0x3ff)
        i += 4
      } else {
        i += 1
      }
    } else {
      // Stray continuation bytes and leads that start no valid form.
      i += 1
    }
  }
  return unitsToString(units, len)
}

function isTail(b: number): boolean {
  return (b & 0xc0) === 0x80
}

export const $encodeDeCode = { encode, decode }
