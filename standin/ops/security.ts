import type { Operation } from './types'

export const securityOps: Operation[] = []
