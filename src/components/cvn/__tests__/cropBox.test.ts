/*
 * Mounts both cropper components with the cropping library and the platform media calls replaced
 * by fakes, then follows a tap on the OK button through to the emitted event. The fake cropper
 * notes its constructor options and cut request in the shared `made` list, where the tests read
 * them back. That list and the mock calls are emptied before each test, so `made[0]` belongs to
 * the component just mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { canvasToTempFilePath, createCanvas } from '@/platform/media'
import ZvkCropper from '@/components/shops/zvkCropper.vue'
import ImageCutter from '@/components/education/imageCutter.vue'

// the library draws on a real canvas: here it records what it was asked for
const made: { options: Record<string, unknown>; cut?: Record<string, unknown> }[] = []
// Vitest lifts this call above the imports, so the factory can run before `made` is initialised.
// That works because `made` is touched only inside the constructor, which runs at mount.
vi.mock('cropperjs', () => ({
  default: class {
    entry: (typeof made)[number]
    constructor(_img: unknown, options: Record<string, unknown>) {
      this.entry = { options }
      made.push(this.entry)
    }
    getCroppedCanvas(cut: Record<string, unknown>) {
      this.entry.cut = cut
      // The size is arbitrary but has to match the 300 by 200 that the portrait test expects
      // `createCanvas` to be called with.
      return { width: 300, height: 200 }
    }
    destroy() {}
  },
}))
vi.mock('@/platform/media', () => ({
  createCanvas: vi.fn(() => ({ getContext: () => ({ drawImage: vi.fn() }) })),
  canvasToTempFilePath: vi.fn(async () => ({ tempFilePath: 'blob:cut' })),
}))

beforeEach(() => {
  // Emptied in place, because the fake class keeps pushing to this same array.
  made.splice(0)
  vi.clearAllMocks()
})

const confirm = async (w: ReturnType<typeof mount>) => {
  await w.find('.cropper__btn--ok').trigger('click')
  // The export is asynchronous, so without this wait the assertions would run before the component
  // has emitted anything.
  await flushPromises()
}

describe('the two croppers over one box', () => {
  it('crops a shop picture to its proportions, at most the largest size', async () => {
    const w = mount(ZvkCropper, { props: { url: 'blob:p', width: 750, height: 375, maxHeight: 420 } })
    expect(w.find('[role="dialog"]').attributes('aria-label')).toBe('裁剪图片')
    // 750 / 375 gives the ratio 2.
    expect(made[0].options).toMatchObject({ aspectRatio: 2, autoCropArea: 1 })
    await confirm(w)
    expect(made[0].cut).toEqual({ maxWidth: 750, maxHeight: 420, fillColor: '#fff' })
    expect(createCanvas).not.toHaveBeenCalled()
    expect(vi.mocked(canvasToTempFilePath).mock.calls[0][0]).toMatchObject({ quality: 0.9 })
    expect(w.emitted('ok')).toEqual([[{ path: 'blob:cut' }]])
  })

  it('cuts a head portrait to a fixed size, drawn again on a platform surface', async () => {
    const w = mount(ImageCutter, { props: { url: 'blob:p', fixed: true, width: 1380, height: 690, maxWidth: 750, maxHeight: 750 } })
    expect(w.find('[role="dialog"]').attributes('aria-label')).toBe('裁剪头像')
    expect(made[0].options).toMatchObject({ aspectRatio: 2, dragMode: 'move', guides: false })
    await confirm(w)
    // 1380 by 690 exceeds the 750 limit, so it is scaled by 750 / 1380 to 750 by 375, which keeps
    // the ratio 2.
    expect(made[0].cut).toMatchObject({ width: 750, height: 375 })
    expect(createCanvas).toHaveBeenCalledWith(300, 200)
    expect(vi.mocked(canvasToTempFilePath).mock.calls[0][0]).toMatchObject({ quality: 0.85 })
    expect(w.emitted('ok')).toEqual([[{ path: 'blob:cut' }]])
  })

  it.each([
    ['the shop cropper closes', ZvkCropper, 1],
    ['the head portrait cutter stays for another try', ImageCutter, 0],
  ])('on a failed cut %s', async (_what, part, cancels) => {
    // Rejects a single call; later calls fall back to the resolving fake, so the failure does not
    // leak into the next test.
    vi.mocked(canvasToTempFilePath).mockRejectedValueOnce(new Error('no canvas'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(part, { props: { url: 'blob:p' } })
    await confirm(w)
    // `emitted` gives undefined for an event that was never sent, hence the empty list for the
    // count of 0.
    expect(w.emitted('cancel') ?? []).toHaveLength(cancels)
    expect(w.emitted('ok')).toBeUndefined()
  })
})
