// npm run dev: the stand-in back end (with its test controls) behind Vite's hot-reloading server.
import { spawn } from 'node:child_process'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')
const backendPort = process.env.MOCK_PORT ?? '8081'
const backend = spawn('npx', ['tsx', 'mock-server/main.ts', '--control', '--dist', ''], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: backendPort },
})
const vite = spawn('npx', ['vite'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CVN_BACKEND: `http://127.0.0.1:${backendPort}` },
})
const stop = () => {
  backend.kill('SIGTERM')
  vite.kill('SIGTERM')
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', stop)
