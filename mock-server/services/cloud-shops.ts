// The serverless functions of the local-service sample page: its carousel setting, its
// introduction and its service providers. Each answers {data: rows}; the page shows none of them.
import type { IncomingMessage } from 'node:http'
import { textField } from '../http.ts'
import type { MockState } from '../state.ts'

type CloudFunction = (ctx: { body: Record<string, unknown>; req: IncomingMessage; state: MockState }) => unknown

/** The settings rows by name; `value` is a comma-joined list. */
const SETTINGS: Record<string, { name: string; value: string }> = {
  首页轮播图: { name: '首页轮播图', value: 'shop/banner/directory-1.svg,shop/banner/directory-2.svg' },
}

const INTRODUCTION = {
  _id: 'intro-1',
  title: '鹭岛到家服务',
  content: '专注社区上门服务十年，保洁、收纳、家电清洗一站搞定。',
  address: '厦门市思明区莲前西路200号',
  tags: '上门服务,品质保障',
}

const PROVIDERS = [
  { _id: 'provider-1', name: '陈师傅', skill: '家电清洗', years: 8, avatar: 'avatar/owner.svg' },
  { _id: 'provider-2', name: '林阿姨', skill: '整理收纳', years: 6, avatar: 'avatar/customer-a.svg' },
  { _id: 'provider-3', name: '黄师傅', skill: '日常保洁', years: 5, avatar: 'avatar/customer-b.svg' },
]

export const shopHomeFunctions: Record<string, CloudFunction> = {
  getSettingByName({ body }) {
    const name = textField(body, 'name', { required: true, max: 50 })
    const row = Object.hasOwn(SETTINGS, name) ? SETTINGS[name] : undefined
    return { data: row ? [{ ...row }] : [] }
  },
  getIntroduction() {
    return { data: [{ ...INTRODUCTION }] }
  },
  getBeautician() {
    return { data: PROVIDERS.map((p) => ({ ...p })) }
  },
}
