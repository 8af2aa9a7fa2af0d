// Builds the app once for all browser journeys (npm test builds first and skips this).
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'

export default function setup() {
  const root = path.resolve(__dirname, '..')
  const build = (args: string[]) => {
    const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { cwd: root, stdio: 'inherit' })
    if (r.status !== 0) throw new Error('build failed')
  }
  if (!(process.env.KORVANE_SKIP_BUILD && existsSync(path.join(root, 'dist', 'index.html')))) build([])
  build(['--config', 'vite.fixture.config.ts'])
  build(['--config', 'vite.chart-fixture.config.ts'])
}
