// The second request layer. (Filled in by the service-layer work.)
import type { SecondHttp } from '@/service/types'

export const http: SecondHttp = {
  post: () => new Promise(() => undefined),
  get: () => new Promise(() => undefined),
}
