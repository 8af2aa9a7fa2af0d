import type { Operation } from './types'

export const accountOps: Operation[] = []
