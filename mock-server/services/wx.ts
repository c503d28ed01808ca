// /common/wx: the web SDK's signed configuration and the address of a position.
import { createHash, randomBytes } from 'node:crypto'
import { BadRequest, ok, textField } from '../http.ts'
import type { ApiRoute } from '../types.ts'

const APP_ID = 'cvn-standin'

export const wxRoutes: ApiRoute[] = [
  {
    path: '/common/wx/get/config/pass',
    handle: ({ body }) => {
      const url = textField(body, 'url', { required: true, max: 2000 })
      // Seconds, not milliseconds.
      const timestamp = Math.floor(Date.now() / 1000)
      const nonceStr = randomBytes(8).toString('hex')
      // The hash covers exactly the nonce and timestamp returned below, so both must be the same
      // values; note the lower-case "noncestr" in the signed text.
      const signature = createHash('sha1').update(`noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`).digest('hex')
      return ok({ appId: APP_ID, timestamp, nonceStr, signature })
    },
  },
  {
    path: '/common/wx/get/address',
    handle: ({ body }) => {
      const location = textField(body, 'location', { required: true, max: 60 })
      const [lat, lng] = location.split(',').map(Number)
      // Written as a negated condition so that NaN is refused too: "24" leaves `lng` undefined,
      // and its comparison is false.
      if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) throw new BadRequest('location', 'not a position')
      // The address is fixed, whatever the position.
      return ok({ address: '福建省厦门市思明区鹭岛路88号', location })
    },
  },
]
