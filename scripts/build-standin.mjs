// Builds the app with the stand-in's settings (what npm start serves and the browser tests drive),
// then checks its size budget.
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { withStandin } from './standin-env.mjs'

const root = path.resolve(import.meta.dirname, '..')
const env = withStandin()
for (const cmd of [
  ['npx', ['vite', 'build', ...process.argv.slice(2)]],
  ['node', ['scripts/budget.mjs']],
]) {
  const r = spawnSync(cmd[0], cmd[1], { cwd: root, stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
