// /communityuser: sign-in and the account. Sign-in endpoints need no login although their paths
// have no "pass" segment: give them `login: false`.
import type { ApiRoute } from '../types.ts'

export const communityuserRoutes: ApiRoute[] = []
