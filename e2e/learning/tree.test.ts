/*
 * Checks the two places where a learner earns rewards: the drops on the tree and the fairy-tale
 * videos. The tree test follows one running total through a drop taken directly, an ad closed too
 * early and an ad watched to its end. The video test lets a story play in real time, tries to skip
 * ahead, and then plays it again. Both finish by counting requests, which shows that a reward was
 * not sent twice.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'

/** Ads' test control: a rewarded video counts as watched after a second. */
async function shortAds(page: Page) {
  // Runs before the app's own scripts, so this has to be called before the page is opened.
  await page.addInitScript(() => {
    const g = window as unknown as { __cvnTest: boolean; __cvnAdsInit: unknown }
    g.__cvnTest = true
    g.__cvnAdsInit = { videoSeconds: 1 }
  })
}

const ad = (page: Page) => page.locator('.cvn-ad')

test('tree: a green drop, then a red one after the house ad', async ({ page, open, backend }) => {
  await shortAds(page)
  await logIn(page, backend)
  await open('pages/education/tree')
  const tree = topPage(page)
  // Exact, because the names of the drops contain the same word.
  const total = tree.getByLabel('汗水', { exact: true })
  await expect(total).toHaveText('86 汗水')
  await expect(tree.getByRole('button', { name: /^父母汗水/ })).toHaveCount(10)

  await tree.getByRole('button', { name: '学习汗水5g' }).tap({ force: true }) // drops bob, so never stand still
  // The drop is worth 5, so 86 becomes 91.
  await expect(total).toHaveText('91 汗水')
  await expect(tree.getByRole('button', { name: '学习汗水5g' })).toHaveCount(0)
  await expect(tree.getByText('学习获得汗水数：91滴')).toBeVisible()
  const [taken] = await backend.requests('/operation/education/receive/learning/time')
  expect(taken.body.id).toBe('1')

  // closed early: nothing is taken
  await tree
    .getByRole('button', { name: /^父母汗水/ })
    .first()
    .tap({ force: true })
  await expect(ad(page)).toHaveClass(/cvn-ad--rewardedVideo/)
  // Closed at once, before the second that counts as watching has passed, so all ten drops must
  // remain.
  await ad(page).getByRole('button', { name: '关闭广告' }).tap()
  await expect(tree.getByRole('button', { name: /^父母汗水/ })).toHaveCount(10)

  await tree
    .getByRole('button', { name: /^父母汗水/ })
    .first()
    .tap({ force: true })
  await expect(ad(page)).toHaveClass(/cvn-ad--rewardedVideo/)
  // The countdown disappears when the video counts as watched; closing the ad only then earns the
  // drop.
  await expect(ad(page).locator('.cvn-ad__count')).toHaveCount(0)
  await ad(page).getByRole('button', { name: '关闭广告' }).tap()
  // A parents' drop adds 10, so 91 becomes 101.
  await expect(total).toHaveText('101 汗水')
  await expect(tree.getByRole('button', { name: /^父母汗水/ })).toHaveCount(9)
  await expect(tree.getByText('父母获得鼓励数：10滴')).toBeVisible()
  await expect(tree.getByRole('img', { name: '成长阶段2' })).toBeVisible()
  // The nine drops left are also kept in local storage.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cvn:rainArrParentsObj')!))
  expect(stored.rainArrParents).toHaveLength(9)
  // Still the single request of the first drop: the parents' drop does not go to this address.
  expect(await backend.requests('/operation/education/receive/learning/time')).toHaveLength(1)
})

test('a fairy tale: a skip ahead is sent back, the end rewards once', async ({ page, open, backend }) => {
  await logIn(page, backend)
  await open('pages/education/fairyTale')
  await topPage(page).getByRole('button', { name: '月亮上的小兔' }).tap()
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/education/fairyVideo')
  const video = screen.locator('video')
  // The story must really be playing before the skip is tried.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3)

  await video.evaluate((v: HTMLVideoElement) => (v.currentTime = 5))
  await expect(page.locator('.cvn-toast').filter({ hasText: '涉及学习奖励，未完整看完该视频，不能快进' })).toBeVisible()
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(4)

  const reward = page.locator('.cvn-modal').filter({ hasText: '恭喜同学完成观看童话故事' })
  await expect(reward).toBeVisible({ timeout: 15_000 })
  await expect(screen.getByText('播放完毕，恭喜同学获得1点学时')).toBeVisible()
  await reward.getByRole('button', { name: '确定' }).tap()
  await expect(screen.getByLabel('观看状态')).toHaveText('观看完成，已获得奖励')

  // played again to its end in the same visit: nothing more
  await video.evaluate((v: HTMLVideoElement) => {
    // Back at 0 the video no longer counts as ended, so the wait below can only be met by a second
    // full run.
    v.currentTime = 0
    void v.play()
  })
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended), { timeout: 15_000 }).toBe(true)
  // The count covers the whole test, so the one request is that of the first run.
  expect(await backend.requests('/operation/education/add/fairy/tale/time')).toHaveLength(1)
  await expect(reward).toHaveCount(0)
})
