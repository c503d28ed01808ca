// The QR code generator of the share screen: draws the code of a text on a canvas of the screen
// (found by its ref name) and hands back the finished picture as a temporary file.
import { nextTick } from 'vue'
import QRCode from 'qrcode'
import { canvasToTempFilePath, createCanvas } from '@/platform/media'

export interface QRcodeOptions {
  /** The screen whose canvas ref `canvasId` is drawn on. */
  context: { $refs: Record<string, unknown> }
  canvasId: string
  /** Accepted for callers; the canvas is always looked up in the screen's refs. */
  usingComponents?: boolean
  /** Accepted for callers; drawing is quick enough that nothing shows meanwhile. */
  loadingText?: string
  /** What the code encodes. */
  text: string
  /** Side of the code in px. */
  size: number
  /** Receives the local path of the finished picture. */
  cbResult: (path: string) => void
}

/** Draws the code; answers false (and calls nothing) when there is no canvas or the text cannot be encoded. */
export async function makeQRcode(opts: QRcodeOptions): Promise<boolean> {
  await nextTick()
  const canvas = opts.context.$refs[opts.canvasId]
  if (!(canvas instanceof HTMLCanvasElement)) return false
  const size = Math.max(1, Math.round(opts.size))
  try {
    const code = createCanvas(size, size)
    await QRCode.toCanvas(code, opts.text, {
      width: size,
      margin: 2,
      errorCorrectionLevel: 'M',
      color: { dark: '#000000ff', light: '#ffffffff' },
    })
    canvas.width = size
    canvas.height = size
    const ctx = canvas.getContext('2d')
    if (!ctx) return false
    ctx.clearRect(0, 0, size, size)
    ctx.drawImage(code, 0, 0, size, size)
    const { tempFilePath } = await canvasToTempFilePath({ canvas })
    opts.cbResult(tempFilePath)
    return true
  } catch {
    return false
  }
}
