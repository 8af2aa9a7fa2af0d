// System configuration and the speed check.
import { fail, ok, type Operation } from './types'

export const sysConfigOps: Operation[] = [
  {
    name: 'getSysConfig',
    method: 'POST',
    path: '/api/v1/sys_config/list',
    handler({ body, state }) {
      const wanted = (body as { config_keys?: unknown } | undefined)?.config_keys
      // The cast checks nothing at run time, so the shape is tested here. An array passes the
      // typeof test for an object and needs its own check, and the first test stops null.
      if (!wanted || typeof wanted !== 'object' || Array.isArray(wanted)) {
        return fail(400, '参数错误')
      }
      // Only what was asked for; unknown groups and keys are left out.
      const data: Record<string, Record<string, unknown>> = {}
      for (const [group, keys] of Object.entries(wanted as Record<string, unknown>)) {
        const have = state.config[group]
        if (!have || !Array.isArray(keys)) continue
        const out: Record<string, unknown> = {}
        for (const key of keys) {
          // The own-property test keeps inherited names such as toString from being answered as
          // settings, and leaves a missing key out instead of sending it as undefined.
          if (typeof key === 'string' && Object.prototype.hasOwnProperty.call(have, key)) out[key] = have[key]
        }
        data[group] = out
      }
      return ok(data)
    },
  },
  {
    name: 'getSpeed',
    method: 'GET',
    path: '/api/v1/sys_config/getSpeed',
    handler() {
      return ok({ time: Math.floor(Date.now() / 1000) })
    },
  },
]
