// Lists delivered with the app: shown until the server answers, or for good when it cannot be
// reached. The sample books carry no ids, so a tap on one opens nothing.
import banner1 from '@/static/images/novel/banner-1.jpg'
import banner2 from '@/static/images/novel/banner-2.jpg'
import banner3 from '@/static/images/novel/banner-3.jpg'
import cover1 from '@/static/images/novel/sample-1.jpg'
import cover2 from '@/static/images/novel/sample-2.jpg'
import cover3 from '@/static/images/novel/sample-3.jpg'
import cover4 from '@/static/images/novel/sample-4.jpg'
import cover5 from '@/static/images/novel/sample-5.jpg'
import cover6 from '@/static/images/novel/sample-6.jpg'
import cover7 from '@/static/images/novel/sample-7.jpg'
import cover8 from '@/static/images/novel/sample-8.jpg'
import type { BannerPicture, BookRecord, NewBookRow, StripBook } from './novel'

// Full addresses: the strips put the image base in front of anything else.
const own = (asset: string) => new URL(asset, import.meta.url).href

export const bannerList: BannerPicture[] = [
  { title: '夏日书单', url: own(banner1) },
  { title: '悬疑月', url: own(banner2) },
  { title: '新书抢鲜', url: own(banner3) },
]

// the strips take them as books whose id is missing
type Sample = StripBook

const covers = [cover1, cover2, cover3, cover4, cover5, cover6, cover7, cover8].map(own)

export const rankingSamples = [
  { name: '晨光书简', url: covers[0], author: '禾木' },
  { name: '风过长亭', url: covers[1], author: '青岚' },
  { name: '星港少年', url: covers[2], author: '远舟' },
  { name: '月下剑客', url: covers[3], author: '白衣' },
  { name: '海雾来信', url: covers[4], author: '林间' },
  { name: '旧城灯火', url: covers[5], author: '北巷' },
  { name: '山间小院', url: covers[6], author: '南溪' },
  { name: '白鹭归期', url: covers[7], author: '晚舟' },
] as Omit<Sample, 'id'>[] as Sample[]

export const hotSamples = [
  { name: '海雾来信', url: covers[4], author: '林间' },
  { name: '月下剑客', url: covers[3], author: '白衣' },
  { name: '星港少年', url: covers[2], author: '远舟' },
  { name: '旧城灯火', url: covers[5], author: '北巷' },
] as Omit<Sample, 'id'>[] as Sample[]

export const newBookSamples: NewBookRow[] = [
  {
    name: '白鹭归期',
    desc: '候鸟飞回小城的那一天，她也回来了。',
    url: covers[7],
    author: '晚舟',
    state: '连载中',
    number: '12.5万字',
    label: '都市',
  },
  {
    name: '山间小院',
    desc: '一个院子，四季三餐，和一群不请自来的邻居。',
    url: covers[6],
    author: '南溪',
    state: '已完结',
    number: '36万字',
    label: '生活',
  },
  {
    name: '风过长亭',
    desc: '长亭外，古道边，一位剑客和一匹瘦马。',
    url: covers[1],
    author: '青岚',
    state: '连载中',
    number: '8.2万字',
    label: '武侠',
  },
]

/** What the book page shows until its record arrives. */
export const placeholderBook: BookRecord = {
  id: '',
  name: '晨光书简',
  author: '禾木',
  imgSrc: covers[0],
  total: 100000,
  categoryName: '都市',
  fullFlag: 0,
  status: 0,
  description: '',
  bookcaseId: 0,
}
