/*
 * Pins down the job form's checks, chip choice and upload path, then the run that uploads new
 * pictures and posts the record. The `chain` helper starts a run at once and leaves every upload
 * hanging until the test answers it by address, so reply order is under the test's control. What
 * the run does lands in two arrays: `events` for uploads and failures, `posted` for the picture
 * field at each post. Addresses under `/files/` stand for stored pictures, `blob:` ones for new
 * pictures that need an upload.
 */
import { describe, expect, it } from 'vitest'
import { firstFailedCheck, jobPostingChecks, newJobPosting, pickChip } from '../jobForm'
import { FORM_SALARIES } from '../recruitment'
import { releasePath, removePicture, runUploadChain, type ChainForm } from '../uploadChain'

const BASE = '/files/'
const MARKER = '/files/'

/** A chain whose uploads the test answers one by one, in any order. */
function chain(pictures: string[], record: Record<string, unknown>, oldImgBr: boolean) {
  // Keyed by picture address, so the addresses of new pictures in one test must differ; a repeat
  // would replace the earlier resolver and leave that upload unanswered.
  const pending = new Map<string, (path: string | null) => void>()
  const events: string[] = []
  const posted: string[] = []
  const form: ChainForm = {
    record,
    field: 'environmentUrl',
    oldField: 'imgOld',
    pictures: () => pictures,
    oldImgBr,
    base: BASE,
    marker: MARKER,
    // The promise executor runs synchronously, so the resolver is stored and the event logged by
    // the time `upload` returns.
    upload: (a) => new Promise((r) => (pending.set(a, r), events.push(`upload ${a}`))),
    // Copies the field as text at the moment of posting, so later changes to the record don't show
    // here.
    post: () => posted.push(String(record.environmentUrl)),
    fail: () => events.push('fail'),
  }
  runUploadChain(form)
  const answer = async (address: string, path: string | null) => {
    // Throws when that address was never uploaded. The two awaits after it give the run's promise
    // callbacks time to finish before the test asserts.
    pending.get(address)!(path)
    await Promise.resolve()
    await Promise.resolve()
  }
  return { events, posted, answer }
}

describe('checks', () => {
  // Each row overrides a record that otherwise passes. The row with education and experience both
  // empty pins their order, and the one with spaces and '0' shows that only truly empty values
  // fail.
  it.each([
    [{ companyName: '' }, '公司名称不能为空'],
    [{ positionName: '' }, '岗位名称不能为空'],
    [{ peopleNum: '' }, '招聘人数不能为空'],
    [{ recruitmentSalary: '' }, '薪资待遇不能为空，请选择薪资待遇'],
    [{ recruitmentEducation: '', recruitmentExperience: '' }, '学历要求不能为空，请选择学历要求'],
    [{ recruitmentExperience: '' }, '经验要求不能为空，请经验学历要求'],
    [{ companyName: '   ', peopleNum: '0' }, null],
    [{ companyAddress: '', recruitmentDescribe: '' }, null],
  ])('%j → %s', (over, message) => {
    const record = { ...newJobPosting(), companyName: '鹭岛物业', positionName: '保安', ...over }
    expect(firstFailedCheck(record, jobPostingChecks)).toBe(message)
  })

  it('the chosen chip again returns to the first entry', () => {
    const first = pickChip(FORM_SALARIES, 0, 3)
    expect(first).toEqual({ position: 3, value: '3-4k' })
    expect(pickChip(FORM_SALARIES, first.position, 3)).toEqual({ position: 0, value: '面议' })
    expect(pickChip(FORM_SALARIES, 0, 0)).toEqual({ position: 0, value: '面议' })
  })

  it('names the upload path by time and a number from 1 to 1000', () => {
    expect(releasePath(undefined, 1700000000000, 0)).toBe('city/service/release/17000000000001')
    expect(releasePath(undefined, 1700000000000, 0.9999)).toBe('city/service/release/17000000000001000')
  })
})

describe('upload chain', () => {
  it('posts at once without pictures, the field as it was', () => {
    const c = chain([], { environmentUrl: '' }, false)
    expect(c.posted).toEqual([''])
  })

  it('posts an edit with only stored pictures at once, their paths in list order', () => {
    // The record says a, b but the list says b, a; the list wins.
    const c = chain(['/files/b.png', '/files/a.png'], { environmentUrl: 'a.png,b.png' }, true)
    expect(c.posted).toEqual(['b.png,a.png'])
    expect(c.events).toEqual([])
  })

  it('starts all uploads at once and posts once, stored paths first, new ones in reply order', async () => {
    const record: Record<string, unknown> = { environmentUrl: 'a.png,b.png', imgOld: '' }
    const list = ['/files/a.png', '/files/b.png', 'blob:1']
    // Takes a.png off the list and into `imgOld`, leaving b.png as the one stored path ahead of
    // the two uploads.
    removePicture(list, 0, record, 'imgOld', BASE, MARKER)
    list.push('blob:2')
    const c = chain(list, record, true)
    expect(c.events).toEqual(['upload blob:1', 'upload blob:2'])
    await c.answer('blob:2', 'up/2.png')
    expect(c.posted).toEqual([])
    await c.answer('blob:1', 'up/1.png')
    expect(c.posted).toEqual(['b.png,up/2.png,up/1.png'])
    expect(record.imgOld).toBe('a.png')
  })

  it('an edit whose stored pictures were all removed posts an empty field and every removed path', () => {
    const record: Record<string, unknown> = { environmentUrl: 'a.png,b.png' }
    const list = ['/files/a.png', '/files/b.png']
    // `imgOld` grows in order of removal, hence b.png before a.png.
    removePicture(list, 1, record, 'imgOld', BASE, MARKER)
    removePicture(list, 0, record, 'imgOld', BASE, MARKER)
    const c = chain(list, record, true)
    expect(c.posted).toEqual([''])
    expect(record.imgOld).toBe('b.png,a.png')
  })

  it('a removed new picture leaves no trace', () => {
    const record: Record<string, unknown> = {}
    const list = ['blob:1']
    removePicture(list, 0, record, 'imgOld', BASE, MARKER)
    expect([list, record.imgOld]).toEqual([[], undefined])
  })

  it('one failed upload ends the run once, without a post, whatever comes later', async () => {
    const c = chain(['blob:1', 'blob:2'], { environmentUrl: '' }, false)
    await c.answer('blob:1', null)
    await c.answer('blob:2', 'up/2.png')
    expect(c.events.filter((e) => e === 'fail')).toHaveLength(1)
    expect(c.posted).toEqual([])
  })

  it('uploads all pictures of a big list, the count compared with the list at each reply', async () => {
    // Three stored paths plus four replies make seven; after the third reply only six are there,
    // so a single post proves none went out early.
    const list = ['/files/a.png', '/files/b.png', '/files/c.png', 'blob:1', 'blob:2', 'blob:3', 'blob:4']
    const c = chain(list, { environmentUrl: 'a.png,b.png,c.png' }, true)
    for (const n of [3, 1, 4, 2]) await c.answer(`blob:${n}`, `up/${n}.png`)
    expect(c.posted).toEqual(['a.png,b.png,c.png,up/3.png,up/1.png,up/4.png,up/2.png'])
  })
})
