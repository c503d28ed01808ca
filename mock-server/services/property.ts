// /property: matters and repairs reported to the property management.
import type { ApiRoute } from '../types.ts'

export const propertyRoutes: ApiRoute[] = []
