// /common: weather, addresses, payment and the picture effects.
import { ok, textField } from '../http.ts'
import { weatherReply } from '../fixtures/weather.ts'
import type { ApiRoute } from '../types.ts'

export const commonRoutes: ApiRoute[] = [
  {
    // getWeatherCity: `data` is the JSON text of the weather service's reply
    path: '/common/api/get/weather/city/pass',
    handle({ body, state }) {
      textField(body, 'cityIds', { required: true, max: 64 })
      return ok(JSON.stringify(weatherReply(new Date(), state.weather)))
    },
  },
]
