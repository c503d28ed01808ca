// The app configuration: identity, default window, tab bar, time-outs and the route table.
// The runtime, the tab bar and the tests all read this one table.
import pkg from '../package.json' with { type: 'json' }

/**
 * Flags a table row may carry. The union makes a misspelt flag a type error there; a new flag also
 * needs a field in RouteRecord and a line in the routes mapping, or it stays in the table without
 * reaching the readers of routes.
 */
export type WindowFlag = 'noBar' | 'customBar' | 'noScroll' | 'noBounce' | 'tab'

/**
 * One page in the form that routes and findRoute hand out, built from a table row with its window
 * flags spread out to booleans, so readers test a field and need not search a list.
 */
export interface RouteRecord {
  /** Route path without the leading "/", e.g. "pages/shops/map". */
  path: string
  /** Text of the system title bar; empty for pages that have none. */
  title: string
  /**
   * A page can have this and still carry a title: pages/user/mine/mine is titled 用户 and has no
   * system bar.
   */
  noBar: boolean
  /**
   * Set for pages such as pages/index/index; no row of the table combines it with noBar.
   */
  customBar: boolean
  noScroll: boolean
  noBounce: boolean
  /**
   * True for the five rows flagged 'tab', which are the same five paths that tabBar.list names.
   * The two are kept in step by hand, so a tab added to one has to be added to the other.
   */
  isTabBar: boolean
  /**
   * Comes from the same 'tab' flag as isTabBar, so the two are equal in each record built here.
   */
  isQuit: boolean
  /** Opens over the current page with a transparent window (the upgrade page). */
  overlay?: boolean
}

/**
 * versionName follows package.json, while versionCode is a number written here, so raising the
 * package version leaves versionCode at 101. The const assertion makes the fields read-only to the
 * type checker; it does not freeze the object at run time.
 */
export const appIdentity = {
  name: 'Corvena',
  /** The installed version the upgrade checks compare: the package's own, written once. */
  versionName: pkg.version,
  versionCode: 101,
} as const

/**
 * Window values that belong to no single page; a route record holds only its path, title and
 * flags, so a colour cannot be set for one page through the table.
 */
export const defaultWindow = {
  navigationBarTextStyle: 'white',
  navigationBarTitleText: 'Corvena',
  navigationBarBackgroundColor: '#F35757',
  backgroundColor: '#F8F8F8',
} as const

/** Time-outs of requests, socket connects, uploads and downloads. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * pagePath has no leading slash, in the form of RouteRecord.path, so it can be compared with a
 * route's path directly. The icons are bare file names without a folder.
 */
export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * A tab is known by its position in list: the 3 in hiddenAtStart is the fourth entry, 消息, and
 * App.test.ts expects the unread badge at index 3 as well. Inserting or moving an entry before it
 * makes those numbers point at another tab.
 */
export const tabBar = {
  height: '50px',
  selectedColor: '#999',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'home-no.png', selectedIconPath: 'home-selected.png' },
    { pagePath: 'pages/advertising/shortvideo', text: '短视频', iconPath: 'video-dynamic.png', selectedIconPath: 'video-dynamiced.png' },
    { pagePath: 'pages/index/bookIndex', text: '小说', iconPath: 'novel-no.png', selectedIconPath: 'novel-select.png' },
    { pagePath: 'pages/message/message-index', text: '消息', iconPath: 'message-no.png', selectedIconPath: 'message-selected.png' },
    { pagePath: 'pages/user/mine/mine', text: '我的', iconPath: 'my-no.png', selectedIconPath: 'my-selected.png' },
  ] as TabItem[],
  /** Items hidden until a screen shows them. */
  hiddenAtStart: [3],
}

/**
 * Written without a leading slash like the table's paths, and equal to both the first table row
 * and the first tab; it has to name a path in the table for findRoute to know it.
 */
export const entryPage = 'pages/index/index'

// [path, title, window flags], in the order of the page list.
const table: [string, string, WindowFlag[]][] = [
  // shell and service layer
  ['pages/index/index', '首页', ['customBar', 'noBounce', 'tab']],
  ['pages/common/web_map', '地图', []],
  ['pages/article/index', '本地新闻', ['noScroll']],
  ['pages/article/detail', '文章详情', []],
  ['pages/sys/upgrade-popup', '', ['noBar', 'noScroll']],
  ['pages/common/map/index', '选择位置', []],
  // accounts and messaging
  ['pages/user/mine/mine', '用户', ['noBar', 'tab']],
  ['pages/message/private-chat', '私聊', ['noBar']],
  ['pages/message/shops-chat', '店铺私聊', ['noBar']],
  ['pages/message/message-index', '消息列表', ['noBar', 'tab']],
  ['pages/message/message-shops', '店铺消息', []],
  ['pages/login/index', '登录', []],
  ['pages/sys/privacy-policy', 'Corvena用户协议隐私政策', []],
  ['pages/user/set/set', '设置', []],
  ['pages/user/changename/changename', '设置', []],
  ['pages/user/collection/index', '我的收藏', []],
  ['pages/sys/yinsi', '用户协议和隐私政策', []],
  ['pages/sys/payment', '支付方式', []],
  ['pages/sys/suggest', '意见反馈', []],
  ['pages/sys/app-download', 'APP下载', ['noBar']],
  // shop directory
  ['pages/xol/Integratedhousing', 'Hollenfeld', ['noBar']],
  ['pages/shopsTemplate/template_one/index', '商铺模板', []],
  ['pages/shopsTemplate/template_one/goodsDetail', '商品详情', []],
  ['pages/shops/goodsDetail', '商品详情', []],
  ['pages/shopsTemplate/template_one/shareGoods', '商品分享', []],
  ['pages/shopsTemplate/template_two/index', '商铺', []],
  ['pages/shops/index', '本地商店', ['customBar', 'noBounce']],
  ['pages/shops/main/home', '本地服务商', []],
  ['pages/shops/list', '本地服务商', []],
  ['pages/shops/main/index', '商家店铺', ['noBar']],
  ['pages/shops/map', '地图', ['noBar', 'noBounce']],
  ['pages/shops/goodsList/index', '商店商品查询', ['noBar']],
  ['pages/shops/goodsType/index', '商品分类', []],
  ['pages/shops/myCollection', '商铺收藏', []],
  ['pages/shops/memberCenter', '会员中心', ['noBar']],
  ['pages/shops/coupons/index', '优惠卷', []],
  // merchant back office
  ['pages/test', '测试', []],
  ['pages/shopsTemplate/template_one/openShops', '我要开店', ['noBar']],
  ['pages/shops/user', '商家后台', []],
  ['pages/shops/shops-templates', '商铺模板', []],
  ['pages/shops/edit/register', '商铺入驻登记', []],
  ['pages/shops/edit/license', '营业执照登记', []],
  ['pages/shops/edit/shopInfo', '商铺信息', []],
  ['pages/shops/edit/contact', '商铺联系信息', []],
  ['pages/shops/merchantsAdmin', '店铺管家', []],
  ['pages/shops/myGoods/goodsList/index', '商品列表', []],
  ['pages/shops/myGoods/goodsList/service', '店铺服务', []],
  ['pages/shops/myGoods/goodsList/serviceTag', '店铺服务', []],
  ['pages/shops/myGoods/goodsDetailsUp', '商品详情', []],
  ['pages/shops/myGoods/goodsAdd/goodssimpleadd', '商品新增', []],
  ['pages/shops/myGoods/goodsAdd/add', '商品新增', ['noBar']],
  ['pages/shops/myGoods/goodsAdd/typeadd', '商品类型', []],
  ['pages/shops/registration', '商户入驻', []],
  ['pages/shops/myGoods/ambry', '店铺橱窗', []],
  // pages the goods editor opens, kept small: the goods back end's own
  ['pages/myGoods/category/list/index', '商品分类', []],
  ['pages/myGoods/history_label/index', '商品标签', []],
  ['pages/myGoods/rich_text/index', '商品详情', []],
  ['pages/myGoods/freight/template/detail', '运费模版', []],
  ['pages/myGoods/goodsPreview/index', '商品预览', []],
  ['pages/myGoods/goodsList/index', '商品列表', []],
  ['pages/ezviz/index', '萤石', []],
  ['pages/ezviz/device_wifi', '设置网络', []],
  ['pages/ezviz/ezviz_talk', '添加设备', []],
  ['pages/ezviz/ezviz_wifi_config', 'Vexa萤石', []],
  // classifieds
  ['pages/index/marketDemand/index', '城市需求', []],
  ['pages/recruitment/details', '招聘信息', []],
  ['pages/recruitment/release', '发布招工信息', []],
  ['pages/recruitment/collection', '我的招聘收藏', []],
  ['pages/recruitment/index', '人才市场', []],
  ['pages/recruitment/my', '我的招聘发布', []],
  ['pages/houserenting/index', '房屋租售', ['noScroll']],
  ['pages/houserenting/details', '房屋信息', []],
  ['pages/houserenting/release', '房屋发布', []],
  ['pages/houserenting/my', '我的房屋发布', []],
  ['pages/houserenting/house/house', '房屋市场', ['noBar']],
  ['pages/houserenting/house/houselist', '房屋市场', []],
  ['pages/blindBox/index', '盲盒交友', ['noBar']],
  ['pages/blindBox/sendInfo', '投入盲盒', []],
  ['pages/cityInfo/index', '城市信息', ['noBar']],
  ['pages/cityInfo/release', '发布信息', []],
  ['pages/cityInfo/details', '城市信息', []],
  ['pages/cityInfo/my', '我发布信息', []],
  ['pages/lifeCircle/index', '信息广场', []],
  // community services, recipes and law
  ['pages/community/index', '社区', ['noBounce']],
  ['pages/community/order/addMatter', '我要报事', ['noScroll', 'noBounce']],
  ['pages/community/order/matter', '我的报事', ['noBounce']],
  ['pages/community/order/matterDetails', '报事详情', []],
  ['pages/community/order/addRepairs', '我要报修', []],
  ['pages/community/order/repairs', '我的报修', []],
  ['pages/community/order/repairsDetails', '报修详情', []],
  ['pages/community/recipe/index', '菜谱', ['noBar']],
  ['pages/community/recipe/detail', '菜谱详情', []],
  ['pages/community/recipe/list', '菜谱分类', ['noBar']],
  ['pages/community/recipe/search', '菜谱搜索', ['noBar']],
  ['pages/community/recipe/collection', '我的菜谱', []],
  ['pages/law/list', '为民普法', []],
  ['pages/law/index', '民典法', []],
  ['pages/law/varnoBook', '民典法', []],
  // novels
  ['pages/index/bookIndex', '小说阅读', ['customBar', 'noBounce', 'tab']],
  ['pages/novel/book', '小说详情', []],
  ['pages/novel/read', '小说阅读', ['noBar']],
  ['pages/novel/category', '小说类型', []],
  ['pages/novel/bookcase', '我的书架', []],
  // learning
  ['pages/education/createheadportrait', '填写学习信息', []],
  ['pages/learning/mathematicsChoose', '数学选择题', ['noBar']],
  ['pages/learning/mathematics', '数学题', []],
  ['pages/education/index', '学霸排行榜', []],
  ['pages/education/grade', '年级', []],
  ['pages/education/type', '学习类型', []],
  ['pages/education/paper', '考试中', ['noBar']],
  ['pages/education/transcript', '考试成绩单', ['noBar']],
  ['pages/education/fairyTale', '童话故事', []],
  ['pages/education/fairyVideo', '童话故事', []],
  ['pages/education/tree', '学习成长树', []],
  ['pages/education/englishLiteracy/index', '英语识字卡', []],
  ['pages/education/englishLiteracy/cardDetail', '英语识字卡', []],
  // games and media
  ['pages/advertising/shortvideo', '', ['noBar', 'tab']],
  ['pages/advertising/interactive-ad/interactive-ad', '', ['noBar']],
  ['pages/advertising/sigmob', '', ['noBar']],
  ['pages/advertising/interstitialAd', '', ['noBar']],
  ['pages/intelligence/index', '开发智力', []],
  ['pages/intelligence/idiom/index', '看图猜成语', ['noBar']],
  ['pages/intelligence/idiom/guess', '看图猜成语', ['noBar']],
  ['pages/intelligence/idiom/list', '排行榜', ['noBar']],
  ['pages/intelligence/puzzle/index', '智力拼图', []],
  ['pages/intelligence/tetris/index', '俄罗斯方块', ['noBar']],
  ['pages/intelligence/mineClearance/index', '疯狂扫雷', []],
  ['pages/intelligence/digital/index/index', '数字游戏', []],
  ['pages/intelligence/digital/sudoku/sudoku', '数独', []],
  ['pages/intelligence/digital/NumberMask/NumberMask', '数字寻宝', []],
  ['pages/intelligence/digital/Nonogram/Nonogram', '以数织图', []],
  ['pages/intelligence/digital/NumberCut/NumberCut', '拆数专家', []],
  ['pages/intelligence/gobang/index', '五子棋', []],
  ['pages/intelligence/whackMole/index', '打地鼠', []],
  ['pages/imageProcessing/index', 'Vexa科技', []],
  ['pages/imageProcessing/detail', 'Vexa科技', []],
  // pages of the runtime's ready-made packages
  ['packages/feedback/pages/feedback/feedback', '意见反馈', []],
  ['packages/news/pages/list/list', '新闻中心', []],
  ['packages/news/pages/detail/detail', '新闻详情', []],
]

/**
 * Built once when the module loads, in table order. The row of pages/article/index, flagged
 * noScroll, gives noScroll true and noBar, customBar, isTabBar and isQuit false. For overlay, a
 * false comparison is turned into undefined, so the field is true for the upgrade page and
 * otherwise undefined, as its optional type expects.
 */
export const routes: RouteRecord[] = table.map(([path, title, flags]) => ({
  path,
  title,
  noBar: flags.includes('noBar'),
  customBar: flags.includes('customBar'),
  noScroll: flags.includes('noScroll'),
  noBounce: true, // the default window has no bounce at the edges
  isTabBar: flags.includes('tab'),
  isQuit: flags.includes('tab'),
  overlay: path === 'pages/sys/upgrade-popup' || undefined,
}))

/**
 * Index for findRoute, filled once from routes and holding the same record objects, so a route
 * pushed to the array later would not be found. If two rows shared a path, the later one would win
 * here while routes kept both.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route record of a path ("/pages/a/b" or "pages/a/b"), or undefined. */
export function findRoute(path: string): RouteRecord | undefined {
  // Strips the leading slashes, so /pages/shops/map and pages/shops/map find one record. The rest
  // must match exactly: a query, a trailing slash or other letter case, as in
  // pages/shops/map?id=1, finds nothing and gives undefined, so callers must cut the query off
  // first.
  return byPath.get(path.replace(/^\/+/, ''))
}
