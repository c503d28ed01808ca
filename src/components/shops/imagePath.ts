// Where the file service keeps the back office's pictures: the `path` field of an upload.

/** A whole number from 1 to 1000 (1000 × a fraction in [0, 1), raised to the next whole number). */
export function pathRandom(random: () => number = Math.random): number {
  return Math.ceil(1000 * random())
}

type Clock = () => number

/** The path schemes, each for one kind of picture. `now` and `random` are for tests. */
export function imagePathKey(
  kind: 'registerIcon' | 'profileIcon' | 'license' | 'typeIcon' | 'quickGoods' | 'goods' | 'service',
  shopId: number | string,
  opts: { goodsId?: number | string; now?: Clock; random?: () => number } = {},
): string {
  const time = String((opts.now ?? Date.now)())
  const base = `shops/${shopId}`
  switch (kind) {
    case 'registerIcon':
      return `${base}/shopIconImg`
    case 'profileIcon':
      return `${base}/shopIconImg/${time}`
    case 'license':
      return `${base}/shopLicense/${time}${pathRandom(opts.random)}`
    case 'typeIcon':
      return `${base}/shopTypeIconImg${time}`
    case 'quickGoods':
      return `${base}/goodsImg`
    case 'goods':
      return `${base}/goods/${opts.goodsId ?? ''}/${time}`
    case 'service':
      return `${base}/shopServiceImg/${time}`
  }
}
