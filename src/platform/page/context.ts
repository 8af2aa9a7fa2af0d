/*
 * Injection key by which components inside a page find its entry.
 */
import type { InjectionKey } from 'vue'
import type { PageEntry } from '../router/types'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('korvane-page')
