/*
 * Checks that saving a picture goes through a temporary download link, and that paths it cannot
 * save are refused before any link is clicked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveImageToPhotosAlbum } from '../album'

afterEach(() => vi.restoreAllMocks())

describe('saveImageToPhotosAlbum', () => {
  it('downloads a local picture as a file and leaves no link behind', async () => {
    const clicked: { href: string; download: string }[] = []
    // The link is gone once the save has finished, so its address and file name are recorded at
    // the moment of the click. Reading the attribute gives the address as written, not resolved.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    await saveImageToPhotosAlbum({ filePath: 'blob:http://localhost/5b0c' })
    expect(clicked).toEqual([{ href: 'blob:http://localhost/5b0c', download: expect.stringMatching(/^corvena-\d+-\d+\.png$/) }])
    expect(document.querySelector('a')).toBeNull()
  })

  it.each(['', 'https://elsewhere.example.com/p.png'])('refuses %j', async (filePath) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await expect(saveImageToPhotosAlbum({ filePath })).rejects.toMatchObject({
      errMsg: expect.stringContaining('saveImageToPhotosAlbum:fail'),
    })
    expect(click).not.toHaveBeenCalled()
  })
})
