// @vitest-environment node
// The stand-in runs in node; the platform's upload needs a browser's XMLHttpRequest, FormData and
// Blob, which this file borrows from the DOM library so that the upload still goes over real HTTP.
import { Window } from 'happy-dom'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage } from '@/test/memoryStorage'
import { useStandIn } from '@/test/standIn'
import { uploadFile } from '@/platform/network'
import { setStorageSync } from '@/platform/storage'
import { ApiList, applyBases } from '../apiList'
import { parseReleaseReply, parseUploadImgReply, uploadToFileService } from '../upload'

vi.mock('@/platform/network', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/network')>()
  return { ...real, uploadFile: vi.fn(real.uploadFile) }
})

installMemoryStorage()
const standIn = useStandIn()

const browser = new Window({ url: 'http://localhost:5173/' })
const borrowed = ['XMLHttpRequest', 'FormData', 'Blob'] as const
const g = globalThis as unknown as Record<string, unknown>
const own = borrowed.map((name) => g[name])

beforeAll(() => {
  borrowed.forEach((name) => (g[name] = (browser as unknown as Record<string, unknown>)[name]))
  applyBases(standIn.url, standIn.url)
})

afterAll(async () => {
  borrowed.forEach((name, i) => (g[name] = own[i]))
  await browser.happyDOM.close()
})

// the PNG signature: the file service takes a picture by its bytes
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' })

describe('uploadToFileService', () => {
  it('sends the file in the field "file" with the stored token and the form fields', async () => {
    const token = await standIn.login()
    setStorageSync('token', token)
    const res = await uploadToFileService({
      url: ApiList.uploadImg,
      file: png(),
      formData: { oldUrl: '', path: 'shop/goods', text: '招牌菜', time: '' },
    })
    expect(res.statusCode).toBe(200)
    const path = parseUploadImgReply(res.data)
    expect(path).toMatch(/^upload\/shop\/goods\/.+\.png$/)

    const [seen] = await standIn.requests('/file/upload/img')
    expect(seen.method).toBe('POST')
    expect(seen.headers.authorization).toBe(token)
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen.body).toEqual({
      oldUrl: '',
      path: 'shop/goods',
      text: '招牌菜',
      time: '',
      file: expect.objectContaining({ size: 8, mime: 'image/png' }),
    })
  })

  it('answers a video upload with both stored paths', async () => {
    setStorageSync('token', await standIn.login())
    const res = await uploadToFileService({
      url: ApiList.uploadImg,
      file: new Blob(['mp4'], { type: 'video/mp4' }),
      formData: { oldUrl: '', type: 2 },
    })
    expect(parseUploadImgReply(res.data)).toEqual({ videoUrl: expect.stringMatching(/\.mp4$/), picUrl: expect.any(String) })
  })

  it('reads the path out of the envelope of uploadReleaseImg', async () => {
    setStorageSync('token', await standIn.login())
    const res = await uploadToFileService({ url: ApiList.uploadReleaseImg, file: png(), formData: { oldUrl: '', path: 'release' } })
    expect(parseReleaseReply(res.data)).toMatch(/^upload\/release\/.+\.png$/)
  })

  it('sends an empty Authorization when nobody is logged in, and the refusal holds no path', async () => {
    const res = await uploadToFileService({ url: ApiList.uploadImg, file: png(), formData: { oldUrl: '', type: 1 } })
    const [seen] = await standIn.requests('/file/upload/img')
    expect(seen.headers.authorization).toBe('')
    expect(res.statusCode).toBe(401)
    expect(parseUploadImgReply(res.data)).toBeNull()
  })

  it('passes upload progress on to the caller', async () => {
    vi.mocked(uploadFile).mockImplementationOnce(async (opts) => {
      opts.onProgress?.({ progress: 50, totalBytesSent: 4, totalBytesExpectedToSend: 8 })
      return { statusCode: 200, data: 'upload/1/a.png' }
    })
    const seen: number[] = []
    await uploadToFileService({ url: ApiList.uploadImg, file: png(), formData: { type: 1 }, onProgress: (p) => seen.push(p.progress) })
    expect(seen).toEqual([50])
  })

  it('fails without a request for an address the table lacks', async () => {
    await expect(uploadToFileService({ url: ApiList.uploadVideo, file: png() })).rejects.toHaveProperty('errMsg')
    expect(await standIn.requests('/file/')).toEqual([])
  })
})

describe('parseUploadImgReply', () => {
  it.each([
    ['shop/2024/a1.png', 'shop/2024/a1.png'],
    ['  user/head/9.jpg\n', 'user/head/9.jpg'],
    ['20210827', '20210827'],
  ])('reads %j as the stored path', (text, path) => {
    expect(parseUploadImgReply(text)).toBe(path)
  })

  it('reads the JSON text of a video as its two paths', () => {
    expect(parseUploadImgReply('{"videoUrl":"video/1.mp4","picUrl":"video/1.jpg"}')).toEqual({
      videoUrl: 'video/1.mp4',
      picUrl: 'video/1.jpg',
    })
  })

  it.each([
    ['', 'an empty answer'],
    ['   ', 'blank text'],
    ['{"status":401,"message":"登录过期，请重新登录！"}', 'an error record'],
    ['{"videoUrl":""}', 'a video record without a path'],
    ['{not json', 'a broken record'],
  ])('gives no path for %j (%s)', (text) => {
    expect(parseUploadImgReply(text)).toBeNull()
  })
})

describe('parseReleaseReply', () => {
  it('gives the stored path of a reply with status 200', () => {
    expect(parseReleaseReply('{"status":200,"message":"","data":"release/7.png"}')).toBe('release/7.png')
  })

  it.each([
    ['{"status":204,"message":"图片过大","data":"release/7.png"}', 'a refusal'],
    ['{"status":401,"message":"登录过期，请重新登录！"}', 'a lost login'],
    ['{"status":200,"message":"","data":""}', 'an empty path'],
    ['{"status":"200","data":"release/7.png"}', 'a status that is text'],
    ['release/7.png', 'plain text'],
    ['', 'an empty answer'],
  ])('gives null for %j (%s)', (text) => {
    expect(parseReleaseReply(text)).toBeNull()
  })
})
