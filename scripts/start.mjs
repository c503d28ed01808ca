// npm start: build the app when its sources are newer than the build, then serve it with the
// stand-in back end on one origin. PORT picks the port (default 8080).
import { spawnSync, spawn } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { withStandin } from './standin-env.mjs'

const root = path.resolve(import.meta.dirname, '..')
const built = path.join(root, 'dist', 'index.html')

function newest(p) {
  const st = statSync(p)
  if (!st.isDirectory()) return st.mtimeMs
  return readdirSync(p).reduce((m, f) => Math.max(m, newest(path.join(p, f))), st.mtimeMs)
}

const sources = ['src', 'index.html', 'vite.config.ts', 'build', 'package.json'].map((f) => path.join(root, f)).filter(existsSync)
const stale = !existsSync(built) || Math.max(...sources.map(newest)) > statSync(built).mtimeMs
if (stale) {
  console.log('Building the app...')
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: withStandin() })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

// the stand-in takes the same settings as the build it serves
const server = spawn('npx', ['tsx', 'mock-server/main.ts', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env: withStandin() })
const stop = () => server.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
server.on('exit', (code) => process.exit(code ?? 0))
