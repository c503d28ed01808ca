// The fixed sample content of the template-one front: what a shop in this template looks like.
// Every list is handed out as a fresh copy, so that a tab that changes its own starts afresh.
import type { AffiliateFeedGoods, AffiliateGoods } from '@/service/affiliate'
import type { FeedType, SortOption, TemplateBanner, TemplateCategory } from './front'

// pictures of our own (scripts/draw-affiliate-pictures.ts), served as files, never inlined
const pictures = import.meta.glob<string>('../../static/shopsTemplate/sample/*.svg', {
  eager: true,
  import: 'default',
  query: '?no-inline',
})

/** The address of a sample picture by its file name (without ".svg"). */
export function samplePicture(name: string): string {
  return pictures[`../../static/shopsTemplate/sample/${name}.svg`] ?? ''
}

/** The bar title of the front when it is opened for a shop (`id` in the query). */
export const SAMPLE_SHOP_NAME = '城市好物小店'

const TIME = 1700000000000

function category(id: number, parentId: number, cid: number, cname: string, cpic: string, ctype = 1): TemplateCategory {
  return { id, parentId, cid, cname, cpic, sort: null, status: 0, isDelete: 0, createTime: TIME, updateTime: TIME, ctype }
}

/** The first strip entry, put in front of the sample categories when the page loads. */
export function recommendEntry(): TemplateCategory {
  return category(0, 0, 0, '推荐', '', 0)
}

const topCategories: [string, number][] = [
  ['美食', 6],
  ['居家日用', 4],
  ['女装', 1],
  ['美妆', 3],
  ['数码家电', 8],
  ['配饰', 12],
  ['箱包', 11],
  ['户外运动', 13],
]

/** The eight sample top categories, in strip order. */
export function sampleCategories(): TemplateCategory[] {
  return topCategories.map(([cname, cid], i) => category(101 + i, 0, cid, cname, samplePicture(`category-${i + 1}`)))
}

const subCategories: [string, number][] = [
  ['精致餐厨', 8150],
  ['换季收纳', 8122],
  ['洗发护发', 95496],
  ['生活纸巾', 86341],
  ['防护用品', 116905],
  ['家庭清洁', 86342],
  ['呵护女性', 97111],
  ['杯子控', 117947],
  ['沐浴香体', 95495],
  ['厨卫清洁', 86344],
  ['简约洗漱  ', 86343],
  ['驱虫用品', 117948],
]

/** The twelve subcategories that every category tab shows (all of "居家日用"). */
export function sampleSubcategories(): TemplateCategory[] {
  return subCategories.map(([cname, cid], i) => category(2001 + i, 4, cid, cname, samplePicture(`sub-${i + 1}`)))
}

const bannerColours = ['#FF4F4F', '#3F7CF0', '#F59A23', '#22A86B']
const bannerNames = ['好物狂欢节', '数码焕新季', '吃货美食周', '居家好物']

/** The recommend tab's four carousel slides, each with its header colour. */
export function sampleBanners(): TemplateBanner[] {
  return bannerColours.map((colour, i) => ({
    id: 301 + i,
    name: bannerNames[i],
    type: 1,
    pic: samplePicture(`banner-${i + 1}`),
    status: 0,
    clickCount: null,
    url: encodeURIComponent(`/activity/sample-${i + 1}`),
    note: null,
    sort: null,
    startTime: null,
    endTime: null,
    createTime: null,
    urlType: '0',
    colour,
  }))
}

export const FEED_TYPES: readonly FeedType[] = [
  { mainTitle: '美食', subTitle: '吃货专属', type: 2 },
  { mainTitle: '精选', subTitle: '猜你喜欢', type: 3 },
  { mainTitle: '发现', subTitle: '推荐好货', type: 1 },
]

export const SORT_OPTIONS: readonly SortOption[] = [
  { sortname: '人气', type: 'mood' },
  { sortname: '最新', type: 'newest' },
  { sortname: '销量', type: 'salesvolume' },
  { sortname: '价格', type: 'price' },
]
/** The index of the price option. */
export const PRICE_SORT = 3

// [goodsId, short title, full title, price after coupon, list price, coupon, sales, picture, shop, platform]
type GoodsSeed = [string, string, string, string, string, string, string, string, string, number | string]

function goods([
  goodsId,
  dtitle,
  title,
  actualPrice,
  originalPrice,
  couponPrice,
  monthSales,
  pic,
  shopName,
  searchSource,
]: GoodsSeed): AffiliateGoods {
  return {
    goodsId,
    title,
    dtitle,
    actualPrice,
    originalPrice,
    shopName,
    couponPrice,
    monthSales,
    mainPic: samplePicture(pic),
    video: '',
    commissionRate: '12',
    searchSource,
    shopType: 1,
    tchaoshi: 0,
    imageList: null,
    useStartTime: '2024-01-01 00:00:00',
    useEndTime: '2030-12-31 23:59:59',
  }
}

const buySeeds: GoodsSeed[] = [
  ['610000000101', '主动降噪耳机', '主动降噪蓝牙耳机 超长续航 入耳式', '159', '199', '40', '2.3万', 'buy-1', '声海数码旗舰店', 1],
  ['610000000102', '便携随行杯', '316不锈钢便携随行杯 保温保冷', '39.9', '59.9', '20', '8650', 'buy-2', '暖居生活馆', 1],
  ['610000000103', '零食大礼包', '网红零食大礼包 一整箱 30包', '49', '69', '20', '5.1万', 'buy-3', '好味零食铺', 1],
  ['610000000104', '轻量跑步鞋', '轻量缓震跑步鞋 透气网面', '199', '259', '60', '1.2万', 'buy-4', '步步运动专营店', 1],
  ['610000000105', '保湿修护面霜', '保湿修护面霜 50克 温和不刺激', '89', '129', '40', '9320', 'buy-5', '肌研美妆旗舰店', 1],
]

/** The five records of the "大家都在买" strip. */
export function sampleBuyList(): AffiliateFeedGoods[] {
  return buySeeds.map((seed) => {
    const g = goods(seed)
    return {
      ...g,
      itemid: g.goodsId,
      itemtitle: g.title,
      itemshorttitle: g.dtitle,
      itemprice: g.originalPrice,
      itempic: g.mainPic,
      itemendprice: g.actualPrice,
      couponmoney: g.couponPrice,
      itemsale: g.monthSales,
      shoptype: 'B',
    }
  })
}

const rankSeeds: GoodsSeed[] = [
  ['610000000201', '柳州螺蛳粉', '正宗柳州螺蛳粉 5袋装 酸辣够味', '29.9', '39.9', '10', '10.6万', 'rank-1', '柳味小吃旗舰店', 1],
  ['610000000202', '原木抽纸', '原木抽纸 24包整箱 家用实惠装', '35.9', '45.9', '10', '8.2万', 'rank-2', '清风日用专营店', 2],
  ['610000000203', '洗衣液', '薰衣草香洗衣液 2公斤 持久留香', '29.9', '49.9', '20', '6.7万', 'rank-3', '洁净家居旗舰店', 1],
  ['610000000204', '当季水果', '当季新鲜水果 5斤装 产地直发', '39.8', '49.8', '10', '3.4万', 'rank-4', '果园直供店', 3],
  ['610000000205', '充电宝', '20000毫安充电宝 双向快充', '69', '89', '20', '2.8万', 'rank-5', '电力数码店', 1],
]

/** The five records of the ranking strip "实时疯抢榜". */
export function sampleRankList(): AffiliateGoods[] {
  return rankSeeds.map(goods)
}

/** The feed's one record before the first type switch. */
export function sampleFeedGoods(): AffiliateGoods[] {
  return [goods(['610000000301', '帆布托特包', '大容量帆布托特包 通勤百搭', '45', '59', '14', '1.5万', 'feed-1', '布艺箱包店', 1])]
}

const categoryGoodsSeeds: GoodsSeed[] = [
  ['610000000401', '不粘炒锅', '麦饭石不粘炒锅 少油烟 燃气电磁炉通用', '89', '129', '40', '3.2万', 'cate-1', '厨乐家居旗舰店', '1'],
  ['610000000402', '大号收纳箱', '加厚大号收纳箱 带盖 三只装', '49.9', '59.9', '10', '1.8万', 'cate-2', '整理控生活馆', '1'],
  ['610000000403', '氨基酸洗发水', '氨基酸控油洗发水 500毫升', '39', '69', '30', '5.6万', 'cate-3', '丝润个护旗舰店', '1'],
  ['610000000404', '柔韧纸巾', '柔韧抽取式纸巾 18包', '25.9', '25.9', '0', '9.9万', 'cate-4', '清风日用专营店', '1'],
  ['610000000405', '陶瓷马克杯', '简约陶瓷马克杯 带盖带勺', '19.9', '29.9', '10', '7430', 'cate-5', '杯具小铺', '1'],
  ['610000000406', '纯棉浴巾', '加厚纯棉浴巾 吸水速干', '35', '45', '10', '2.1万', 'cate-6', '棉语家纺', '1'],
  ['610000000407', '驱蚊香片', '无味驱蚊香片 60片 婴儿可用', '16.9', '21.9', '5', '4.4万', 'cate-7', '安居日化店', '1'],
  ['610000000408', '保湿护唇膏', '保湿滋润护唇膏 三支装', '29', '39', '10', '1.3万', 'cate-8', '肌研美妆旗舰店', '1'],
]

/** The eight goods of a category tab, all Taobao. */
export function sampleCategoryGoods(): AffiliateGoods[] {
  return categoryGoodsSeeds.map(goods)
}
