// Task rows as the service sends them, and where a task leads. The service's `app_path`
// only ever names a route of our own table: anything else leads nowhere.
import { appRoute } from '@/shell/appRoutes'

export interface TaskItem {
  name?: unknown
  reward_value?: unknown
  tips?: unknown
  finish_status?: unknown
  log_id?: unknown
  is_need_login?: unknown
  app_path?: unknown
}

export const TASK_PAGE_SIZE = 20
export const TASK_CLOSED_TEXT = '该任务暂未开放'

/** The two tabs in order; note the crossing of the service's task types. */
export const TASK_TABS = [
  { title: '新手任务', taskType: 2 },
  { title: '日常任务', taskType: 1 },
] as const

export type TaskTarget = { how: 'switchTab' | 'navigateTo'; url: string }

/** "/" + `app_path` (query kept) when that is a route of the table; tab routes are switched to. */
export function taskTarget(appPath: unknown): TaskTarget | null {
  if (typeof appPath !== 'string' || !appPath) return null
  const url = '/' + appPath
  const path = url.split('?', 1)[0]
  // A path with a fragment is not a route we open.
  if (url.includes('#')) return null
  const route = appRoute(path)
  if (!route || route.path !== path) return null
  return { how: route.tab ? 'switchTab' : 'navigateTo', url }
}

export type TaskButton = { text: string; kind: 'go' | 'collect' | 'done' } | null

export function taskButton(status: unknown): TaskButton {
  switch (Number(status)) {
    case 0:
      return status === '' || status == null ? null : { text: '去完成', kind: 'go' }
    case 1:
      return { text: '待领取', kind: 'collect' }
    case 2:
      return { text: '已完成', kind: 'done' }
    default:
      return null
  }
}

export const needsLogin = (task: TaskItem) => String(task.is_need_login ?? '').trim() === '1'

/** The rows of a reply's `lists` that are records; anything else (a `null`, a number) is skipped. */
export function taskRows(lists: unknown): TaskItem[] {
  return Array.isArray(lists) ? lists.filter((r): r is TaskItem => !!r && typeof r === 'object' && !Array.isArray(r)) : []
}

export function shownText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}
