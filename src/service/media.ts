// The picture effects: an effect's detail and the effect run on a photo, by name. Every call
// answers an `Answer`; the screen branches on it.
import { ask, reshape, type Answer, type Asker } from './ask'

/** The area's own texts. */
export const MEDIA_TEXT = {
  /** The moving picture came, but could not be downloaded. */
  downloadFailed: '失败请重新下载',
} as const

/** An effect's page: its styles, its sample pair (`img`) and its description, as sent. */
export interface EffectDetail<S> {
  list?: S[]
  img?: string
  aiDescribe?: string
}

/** Effect `id`'s detail; ok only with a record. */
export async function effectDetail<S>(http: Asker, id: unknown): Promise<Answer<EffectDetail<S>>> {
  return reshape(await ask<EffectDetail<S> | null>(http, 'getAiImgDetail', { id }), (d) => (d ? d : null))
}

/**
 * Runs effect `id` on a JPEG in base64: the moving picture answers the stored video's path, the
 * others the result in base64; ok only with a text.
 */
export async function runEffect(
  http: Asker,
  animation: boolean,
  body: { imageBase64: string; cartoonType: unknown; id: unknown },
): Promise<Answer<string>> {
  const name = animation ? 'getImageAnimation' : 'JPCartoon'
  return reshape(await ask(http, name, { imageBase64: body.imageBase64, cartoonType: body.cartoonType, id: body.id }), (d) =>
    typeof d === 'string' ? d : null,
  )
}
