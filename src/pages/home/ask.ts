// Service calls of the content pages: a refused reply is read by the caller, while a
// transport failure or a broken call resolves with undefined instead of throwing.
export function ask(op: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(op()).catch(() => undefined)
  } catch {
    return Promise.resolve(undefined)
  }
}

export { isOk } from '@/shell/reply'

export function dataOf(reply: unknown): unknown {
  return reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
}
