import type { Operation } from './types'

export const myOps: Operation[] = []
