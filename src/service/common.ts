// The common helpers. (Filled in by the service-layer work.)
import type { CommonHelpers } from './types'

export const common = {} as CommonHelpers
