/**
 * Types the port helpers: the text from portText feeds portNumber, whose non-null result feeds
 * portProblem.
 */
export function portText(args: string[], env: Record<string, string | undefined>): string | undefined
export function portNumber(text: unknown): number | null
export function takenPortText(port: number): string
export function portProblem(port: number, host?: string): Promise<string | null>
