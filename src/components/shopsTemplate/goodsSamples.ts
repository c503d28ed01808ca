// The goods detail's built-in sample content: the record shown when only a goods id is given, the
// detail record that fills the screen, and the recommendation cards. The pictures stand on the
// picture host (the stand-in serves its own under affiliate/detail/).
import { settings } from '@/settings'
import type { AffiliateFeedGoods, AffiliateGoods, AffiliateGoodsDetail } from '@/service/affiliate'

const pic = (name: string) => `${settings.imgUrl}affiliate/detail/${name}`

/** The fixed rows under the description. */
export const SAMPLE_SHOP_PHONE = '0592-5086688'
export const SAMPLE_SHOP_ADDRESS = '厦门市思明区中山路步行街128号'

/** The record of a goods opened by id only; the screen puts the id in `goodsId`. */
export function sampleGoods(goodsId: string): AffiliateGoods {
  return {
    goodsId,
    title: '德化白瓷功夫茶具套装家用简约盖碗茶杯整套礼盒装',
    dtitle: '德化白瓷功夫茶具套装 盖碗茶杯整套礼盒',
    actualPrice: '89.90',
    originalPrice: '129.90',
    shopName: '闽南茶器旗舰店',
    couponPrice: '40',
    monthSales: '1.2万',
    mainPic: pic('tea-main.svg'),
    video: '',
    commissionRate: '20.00',
    searchSource: 1,
    shopType: 1,
    tchaoshi: 0,
    imageList: null,
  }
}

const detailImgs = ['tea-1.svg', 'tea-2.svg', 'tea-3.svg', 'tea-4.svg'].map(pic)

/** The detail record: Taobao goods with a description and four pictures. */
export function sampleDetail(): AffiliateGoodsDetail {
  return {
    goodsId: '658213790421',
    title: '德化白瓷功夫茶具套装家用简约盖碗茶杯整套礼盒装',
    dtitle: '德化白瓷功夫茶具套装 盖碗茶杯整套礼盒',
    actualPrice: '89.90',
    originalPrice: '129.90',
    shopName: '闽南茶器旗舰店',
    couponPrice: '40',
    monthSales: '1.2万',
    mainPic: detailImgs[0],
    video: '',
    commissionRate: '20.00',
    searchSource: '1',
    shopType: 1,
    tchaoshi: 0,
    imageList: null,
    desc: '德化白瓷，胎质细腻，釉面温润如玉；一壶四杯配公道杯，出汤顺畅不烫手，送礼自用两相宜。',
    imgs: [...detailImgs],
    showImgs: detailImgs.map((url) => ({ url })),
    detailPics: null,
    itemLink: '',
    cid: 4,
    marketingMainPic: '',
    couponStartTime: '2024-01-01 00:00:00',
    couponEndTime: '2024-12-31 23:59:59',
    sellerId: '2200651234',
    descScore: 4.9,
    shipScore: 4.8,
    serviceScore: 4.9,
    shopLogo: '',
    isCollection: 0,
  }
}

function feedGoods(i: number, dtitle: string, price: string, listPrice: string, coupon: string, sales: string): AffiliateFeedGoods {
  const id = String(608800120 + i)
  const picture = pic(`rec-${i}.svg`)
  return {
    goodsId: id,
    title: dtitle,
    dtitle,
    actualPrice: price,
    originalPrice: listPrice,
    shopName: '闽南茶器旗舰店',
    couponPrice: coupon,
    monthSales: sales,
    mainPic: picture,
    video: '',
    commissionRate: '15.00',
    searchSource: 1,
    itemid: id,
    itemtitle: dtitle,
    itemshorttitle: dtitle,
    itemprice: listPrice,
    itempic: picture,
    itemendprice: price,
    couponmoney: coupon,
    itemsale: sales,
    shoptype: 'B',
  }
}

/** Four recommendation cards, all Taobao. */
export function sampleRecommendations(): AffiliateFeedGoods[] {
  return [
    feedGoods(1, '手工粗陶旅行茶具便携一壶二杯', '59.00', '79.00', '20', '3560'),
    feedGoods(2, '安溪铁观音浓香型礼盒装500g', '128.00', '168.00', '40', '8912'),
    feedGoods(3, '竹制茶盘家用实木排水茶台', '139.00', '199.00', '60', '1.1万'),
    feedGoods(4, '玻璃公道杯加厚耐热分茶器', '19.90', '29.90', '10', '2.3万'),
  ]
}
