// The trading-minute grid of the Shanghai and Shenzhen markets: 09:30-11:30 and
// 13:00-15:00, both ends included, 242 slots.

const SPANS: Array<[number, number]> = [
  [930, 1130],
  [1300, 1500],
]

/** Every minute of the two spans, as hhmm, in order. */
export function CreateSHSZData(): number[] {
  const out: number[] = []
  for (const [from, to] of SPANS) {
    for (let t = from; t <= to; ) {
      out.push(t)
      t = t % 100 === 59 ? t + 41 : t + 1
    }
  }
  return out
}

export const MARK_COLOUR = 'rgb(200,200,200)'

/** Slot index, kind (1 where the afternoon joins and at the close), colour, label. */
export type AxisMark = [slot: number, kind: 0 | 1, colour: string, label: string]

const LABELS = {
  Full: ['09:30', '10:00', '10:30', '11:00', '13:00', '13:30', '14:00', '14:30', '15:00'],
  Simple: ['09:30', '10:30', '13:00', '14:00', '15:00'],
  Min: ['09:30', '13:00', '15:00'],
}

export interface SHSZData {
  Count: number
  MiddleCount: number
  Full: AxisMark[]
  Simple: AxisMark[]
  Min: AxisMark[]
  /** The marks for a chart this many pixels wide. */
  GetData(width: number): AxisMark[]
}

export function GetSHSZData(): SHSZData {
  const minutes = CreateSHSZData()
  const marks = (labels: string[]): AxisMark[] =>
    labels.map((label) => {
      const slot = minutes.indexOf(Number(label.replace(':', '')))
      return [slot, label === '13:00' || label === '15:00' ? 1 : 0, MARK_COLOUR, label]
    })
  const data = {
    Count: minutes.length,
    MiddleCount: minutes.indexOf(1130) + 1,
    Full: marks(LABELS.Full),
    Simple: marks(LABELS.Simple),
    Min: marks(LABELS.Min),
    GetData(width: number) {
      if (width < 200) return data.Min
      if (width < 400) return data.Simple
      return data.Full
    },
  }
  return data
}
