// The life circle's fixed data: the banner, the menu, the tabs of its sections and where the tab
// header sticks.
import banner1 from '@/static/images/lifeCircle/banner-1.png'
import banner2 from '@/static/images/lifeCircle/banner-2.png'
import banner3 from '@/static/images/lifeCircle/banner-3.png'
import jobIcon from '@/static/images/lifeCircle/menu-job.png'
import houseIcon from '@/static/images/lifeCircle/menu-house.png'
import carIcon from '@/static/images/lifeCircle/menu-car.png'
import goodsIcon from '@/static/images/lifeCircle/menu-goods.png'
import carpoolIcon from '@/static/images/lifeCircle/menu-carpool.png'

export interface SquareMenuEntry {
  id: number
  pid: number
  type: string
  name: string
  image: string
  path: string
  createtime: number
  updatetime: number
  weigh: number
  status: string
}

const menu = (id: number, name: string, image: string, path: string): SquareMenuEntry => ({
  id,
  pid: 0,
  type: 'home',
  name,
  image,
  path,
  createtime: 1638582000,
  updatetime: 1638582000,
  weigh: 6 - id,
  status: 'normal',
})

export const SQUARE_DATA = {
  home_banner: [banner1, banner2, banner3],
  home_menu: [
    menu(1, '找工作', jobIcon, '/pages/recruitment/index'),
    menu(2, '房屋租售', houseIcon, '/pages/houserenting/house/house'),
    menu(3, '车辆交易', carIcon, '/pagesIndex/car/car'),
    menu(4, '物品交易', goodsIcon, '/pagesIndex/goods/goods'),
    menu(5, '顺风车', carpoolIcon, '/pagesIndex/carpool/carpool'),
  ],
}

const names = (...n: string[]) => n.map((name) => ({ name }))
export const TABS_WITH_JOBS = names('好工作', '好房出租', '好房出售', '品质好车', '生意转让', '本地推广', '打听', '人才')
export const TABS = TABS_WITH_JOBS.slice(1)

/** Where the tab header sticks, in units of a 750-unit screen width: under 44 px and the status bar. */
export function stickyOffset(statusBarHeight: number | undefined, windowWidth: number): number {
  return windowWidth > 0 ? (750 * (44 + (statusBarHeight || 0))) / windowWidth : 0
}
