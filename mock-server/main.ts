// npm start / npm run mock: runs the stand-in back end.
//   PORT (default 8080), HOST (default 127.0.0.1), MOCK_DEMO_TOKEN (a token accepted for the
//   resident demo user), --control or MOCK_CONTROL=1 (the test control interface),
//   --dist <dir> (the built app, default ./dist; an empty value serves none).
import path from 'node:path'
import { startMockServer } from './index.ts'

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name)
  if (i >= 0) return args[i + 1] ?? ''
  const eq = args.find((a) => a.startsWith(`${name}=`))
  return eq === undefined ? undefined : eq.slice(name.length + 1)
}

const args = process.argv.slice(2)
const port = Number(process.env.PORT ?? 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}
const dist = argValue(args, '--dist')
const demoToken = process.env.MOCK_DEMO_TOKEN?.trim()

try {
  const server = await startMockServer({
    port,
    host: process.env.HOST || undefined,
    control: args.includes('--control') || process.env.MOCK_CONTROL === '1',
    distDir: dist === undefined ? path.resolve('dist') : dist === '' ? null : path.resolve(dist),
    demoToken: demoToken || undefined,
    cameraLiveToken: process.env.MOCK_CAMERA_LIVE_TOKEN?.trim() || undefined,
  })
  console.log(`Corvena is running at http://localhost:${server.port}/`)
  const stop = () => {
    server.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
} catch (e) {
  console.error(`Cannot start: ${(e as Error).message}`)
  process.exit(1)
}
