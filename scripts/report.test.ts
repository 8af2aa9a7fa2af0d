// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain script module without types
import { failedOf } from './report.mjs'

describe('failures for the summary', () => {
  it('names each failed test with the first lines of why, and a suite that did not run', () => {
    // Three cases: a suite with one passing and one failing test, a suite that failed with no test
    // results and so falls back on its own message, and a passing suite that must add nothing.
    const report = {
      testResults: [
        {
          name: '/repo/src/a.test.ts',
          status: 'failed',
          assertionResults: [
            { fullName: 'a works', status: 'passed', failureMessages: [] },
            { fullName: 'a fails', status: 'failed', failureMessages: ['\u001b[31mAssertionError: expected 1 to be 2\u001b[39m\n\n    at a.test.ts:3:1\n' + 'x\n'.repeat(20)] },
          ],
        },
        { name: '/repo/src/b.test.ts', status: 'failed', message: 'Transform failed', assertionResults: [] },
        { name: '/repo/src/c.test.ts', status: 'passed', assertionResults: [{ fullName: 'c', status: 'passed' }] },
      ],
    }
    const out: string[] = failedOf(report, '/repo')
    expect(out).toHaveLength(2)
    // The colour codes are gone, and the stack line keeps its own four spaces behind the six added
    // ones.
    expect(out[0].split('\n').slice(0, 3)).toEqual(['  src/a.test.ts > a fails', '      AssertionError: expected 1 to be 2', '          at a.test.ts:3:1'])
    // One heading plus six lines of why: the error, the stack line and four of the twenty x lines.
    expect(out[0].split('\n')).toHaveLength(7)
    expect(out[1]).toBe('  src/b.test.ts\n      Transform failed')
  })
})
