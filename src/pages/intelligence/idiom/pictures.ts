// The idiom game's pictures, relative paths under the image base.
export const idiomPictures = {
  background: '20210827/1449018429eacd.jpg',
  title: '20210827/201620477d2dbe.jpeg',
  startButton: '20210827/202012925e1766.png',
  rankButton: '20210827/201957477ea305.png',
  coin: '20210827/1451437427b1b4.png',
  levelIcon: '20210827/145035797dc7b8.png',
  frame: '20210827/14524370133310.png',
  slot: '20210827/145505659bfad4.png',
  option: '20210827/150603615d3d54.png',
  popup: '20210827/150849607123a8.png',
  nextButton: '20210827/15105397686fe.png',
} as const

/**
 * Derived from the keys above, so a picture added to the object becomes a valid name here without
 * a second list, and a misspelt name fails type checking.
 */
export type IdiomPicture = keyof typeof idiomPictures
