// The endpoint table. (Filled in by the service-layer work.)
import type { ApiListTable } from './types'

export const ApiList: ApiListTable = {}
