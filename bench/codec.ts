// Throughput of the socket frame codec on a typical frame, next to the
// platform's own UTF-8 + base64 path on the same text.
// Run: npx tsx bench/codec.ts
import { $encodeDeCode } from '../src/shell/codec'

function makeFrameText(): string {
  const rows = []
  // The length is tested before each push, so the loop stops after the row that takes the JSON to
  // 3900 characters or more. The wrapper added on return comes on top of that.
  for (let i = 0; rows.length === 0 || JSON.stringify(rows).length < 3900; i++) {
    rows.push({
      id: 1000 + i,
      symbol: `60${String(i).padStart(4, '0')}.sh`,
      name: ['浦发银行', '贵州茅台', '中国平安', '招商银行'][i % 4],
      price: (10 + i * 0.37).toFixed(2),
      rate: ((i % 7) - 3).toFixed(2),
      status: i % 2 ? '持仓中' : '委托中',
    })
  }
  return JSON.stringify({ socket_type: 6, msg: '合约实时数据', data: rows })
}

const text = makeFrameText()
const frame = $encodeDeCode.encode(text)
const textBytes = new TextEncoder().encode(text).length

const utf8 = new TextEncoder()
const utf8d = new TextDecoder()

function platformEncode(s: string): string {
  const bytes = utf8.encode(s)
  let bin = ''
  // Each byte becomes one character from 0 to 255, the only range btoa accepts. The bytes go over
  // in slices of 8192 because each one is a separate call argument, and too many at once would
  // throw a RangeError.
  for (let i = 0; i < bytes.length; i += 0x2000) {
    bin += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x2000) as unknown as number[])
  }
  return btoa(bin)
}

function platformDecode(f: string): string {
  const bin = atob(f)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return utf8d.decode(bytes)
}

// Each side decodes what the other encoded, so the timings compare two paths that agree on this
// text.
if (platformDecode(frame) !== text || $encodeDeCode.decode(platformEncode(text)) !== text) {
  throw new Error('codec and platform disagree on the bench text')
}

/**
 * Adding up the result lengths keeps the engine from dropping the measured calls as unused work.
 */
let sink = 0
function measure(fn: () => string, ms = 1000): number {
  for (let i = 0; i < 2000; i++) sink += fn().length // warm up
  let ops = 0
  const start = performance.now()
  let now = start
  while (now - start < ms) {
    // The clock is read once per 200 calls to keep its cost out of the figure. The last batch can
    // overrun the limit, so the rate divides by the time really elapsed.
    for (let i = 0; i < 200; i++) sink += fn().length
    ops += 200
    now = performance.now()
  }
  return ops / ((now - start) / 1000)
}

const rows: Array<[string, number]> = [
  ['encode  $encodeDeCode', measure(() => $encodeDeCode.encode(text))],
  ['encode  TextEncoder+btoa', measure(() => platformEncode(text))],
  ['decode  $encodeDeCode', measure(() => $encodeDeCode.decode(frame))],
  ['decode  atob+TextDecoder', measure(() => platformDecode(frame))],
]

console.log(`frame text: ${text.length} UTF-16 units, ${textBytes} UTF-8 bytes, frame ${frame.length} chars`)
console.log('MB/s counts UTF-8 bytes of the text')
for (const [name, ops] of rows) {
  // For example, 20000 ops/s on a text of 5000 bytes gives 100 MB/s.
  const mbs = (ops * textBytes) / 1e6
  console.log(`${name.padEnd(28)} ${ops.toFixed(0).padStart(9)} ops/s ${mbs.toFixed(1).padStart(8)} MB/s`)
}
if (sink < 0) console.log(sink)
