// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { $encodeDeCode } from './codec'

const { encode, decode } = $encodeDeCode

const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64')
const bytesOf = (frame: string) => [...Buffer.from(frame, 'base64')]

describe('encode', () => {
  it.each([
    ['', ''],
    ['A', 'QQ=='],
    ['AB', 'QUI='],
    ['ABC', 'QUJD'],
    ['\u{1F600}', '7aC97biA'],
    ['é', 'w6k='],
    ['中', '5Lit'],
  ])('%j → %s', (text, frame) => {
    expect(encode(text)).toBe(frame)
  })

  it('writes an astral character as two three-byte groups', () => {
    expect(bytesOf(encode('\u{1F600}'))).toEqual([0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80])
  })

  it('writes code unit 0 in the two-byte form', () => {
    expect(bytesOf(encode('\0'))).toEqual([0xc0, 0x80])
  })

  it('agrees with standard UTF-8 base64 for BMP text', () => {
    const text = JSON.stringify({ data: 'userInfo', userId: 10086, name: '张三', note: 'ü€ 合约 ok' })
    expect(encode(text)).toBe(Buffer.from(text, 'utf8').toString('base64'))
  })
})

describe('decode', () => {
  it.each([
    ['the six-byte form', '7aC97biA', '\u{1F600}'],
    ['the standard four-byte form', b64([0xf0, 0x9f, 0x98, 0x80]), '\u{1F600}'],
    ['four-byte form between ASCII', b64([0x61, 0xf0, 0x9f, 0x8d, 0x95, 0x62]), 'a\u{1F355}b'],
    ['the highest code point', b64([0xf4, 0x8f, 0xbf, 0xbf]), '\u{10FFFF}'],
    // well-formed input takes the platform's decoder: it must read the same
    ['a byte-order mark at the start, kept', b64([0xef, 0xbb, 0xbf, 0x41]), '\uFEFFA'],
    ['code unit 0 in its two-byte form', b64([0xc0, 0x80, 0x41]), '\u0000A'],
    ['a plain 0 byte', b64([0x00, 0x41]), '\u0000A'],
    ['a frame with a line break', 'eyJh\nIjox\r\nfQ==', '{"a":1}'],
  ])('reads %s', (_, frame, text) => {
    expect(decode(frame)).toBe(text)
  })

  it.each([
    ['a stray continuation byte', [0x61, 0x80, 0x62], 'ab'],
    ['a lead byte F8-FF', [0x61, 0xf8, 0xff, 0x62], 'ab'],
    ['a four-byte lead without continuations', [0xf0, 0x41, 0x42, 0x43], 'ABC'],
    ['a four-byte form beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80, 0x41], 'A'],
    ['an overlong four-byte form', [0xf0, 0x8f, 0xbf, 0xbf, 0x41], 'A'],
    ['a four-byte form cut off by the end', [0x41, 0xf0, 0x9f, 0x98], 'A'],
    ['a two-byte form cut off by the end', [0x41, 0xc3], 'A'],
    ['a three-byte form cut off by the end', [0x41, 0xe4, 0xb8], 'A'],
  ])('skips %s', (_, bytes, text) => {
    expect(decode(b64(bytes))).toBe(text)
  })

  it('does not test the bytes after a two- or three-byte lead', () => {
    // 0xC3 0x41 reads as one character built from both, swallowing the "A".
    expect(decode(b64([0xc3, 0x41]))).toBe(String.fromCharCode((0x03 << 6) | 0x01))
    expect(decode(b64([0xe4, 0x41, 0x42]))).toBe(String.fromCharCode((0x04 << 12) | (0x01 << 6) | 0x02))
  })

  it.each([
    ['a line break inside', 'eyJh\nIjox\r\nfQ==', '{"a":1}'],
    ['spaces and other noise', ' e y J h * I j o x ! f Q = = ', '{"a":1}'],
    ['"=" in the first place of a group', 'QUJD=REVG', 'ABCDEF'],
    ['"=" in the second place of a group', 'QUJDR=EVG', 'ABCDEF'],
    ['"=" in the third place ends it', 'QUJDRE=VG', 'ABCD'],
    ['"=" in the fourth place ends it', 'QUJDREV=G', 'ABCDE'],
    ['a last group of one character', 'QUJDR', 'ABC'],
    ['a last group of two characters', 'QUJDRE', 'ABCD'],
    ['a last group of three characters', 'QUJDREV', 'ABCDE'],
    ['nothing but noise', '=== \n\t', ''],
    ['the empty frame', '', ''],
  ])('handles %s', (_, frame, text) => {
    expect(decode(frame)).toBe(text)
  })

  it('never throws on values that are not text', () => {
    for (const v of [undefined, null, 42, {}, [1, 2], Symbol('x')]) {
      expect(() => decode(v as unknown as string)).not.toThrow()
    }
    expect(decode(undefined as unknown as string)).toBe('')
  })
})

describe('round trip', () => {
  it.each([
    ['ASCII JSON', { data: 'noticesCountNew', userId: 1001 }],
    [
      'Chinese JSON',
      { socket_type: 1, userInfo: { account: '10000.00', nickname: '测试用户', level_name: '黄金会员' }, msg: '合约已结算，保证金已退回' },
    ],
  ])('%s', (_, obj) => {
    const text = JSON.stringify(obj)
    expect(JSON.parse(decode(encode(text)))).toEqual(obj)
  })

  it('survives a large frame (beyond one conversion chunk)', () => {
    const text = '行情数据'.repeat(20000) + '\u{1F600}'
    expect(decode(encode(text))).toBe(text)
  })
})

// A small seeded generator keeps failures reproducible.
function rng(seed: number) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 0x100000000
  }
}

describe('fuzz', () => {
  it('decode never throws on random input', () => {
    const rand = rng(7)
    const pool = 'ABCxyz019+/=\n\r \t-_.%中é\u{1F600}\uD800\uDFFF'
    for (let k = 0; k < 3000; k++) {
      const len = Math.floor(rand() * 64)
      let s = ''
      for (let i = 0; i < len; i++) {
        s += rand() < 0.5 ? pool[Math.floor(rand() * pool.length)] : String.fromCharCode(Math.floor(rand() * 0x10000))
      }
      expect(() => decode(s)).not.toThrow()
    }
  })

  it('decode never throws on random bytes', () => {
    const rand = rng(11)
    for (let k = 0; k < 2000; k++) {
      const bytes = Array.from({ length: Math.floor(rand() * 40) }, () => Math.floor(rand() * 256))
      expect(typeof decode(b64(bytes))).toBe('string')
    }
  })

  it('encode → decode returns random BMP and astral text unchanged', () => {
    const rand = rng(3)
    for (let k = 0; k < 2000; k++) {
      const len = Math.floor(rand() * 40)
      let s = ''
      for (let i = 0; i < len; i++) {
        const r = rand()
        if (r < 0.3) s += String.fromCharCode(1 + Math.floor(rand() * 127))
        else if (r < 0.6) s += String.fromCodePoint(0x10000 + Math.floor(rand() * 0xfffff))
        else {
          // Any BMP code unit, lone surrogates included.
          s += String.fromCharCode(Math.floor(rand() * 0x10000))
        }
      }
      expect(decode(encode(s))).toBe(s)
    }
  })
})
