// Reading a test report: what failed, in a few lines each, for the summary.
import path from 'node:path'

/** Each failed test (or suite that did not run) of a report: file, name and the first lines of why. */
export function failedOf(report, base) {
  const out = []
  const firstLines = (text) =>
    String(text ?? '')
      .replace(/\u001b\[[0-9;]*m/g, '')
      .split('\n')
      .filter((l) => l.trim())
      .slice(0, 6)
      .map((l) => '      ' + l)
      .join('\n')
  for (const file of report.testResults ?? []) {
    const where = path.relative(base, file.name ?? '')
    const failed = (file.assertionResults ?? []).filter((a) => a.status === 'failed')
    for (const a of failed) out.push(`  ${where} > ${a.fullName ?? a.title}\n${firstLines((a.failureMessages ?? [])[0])}`)
    if (!failed.length && file.status === 'failed') out.push(`  ${where}\n${firstLines(file.message)}`)
  }
  return out
}
