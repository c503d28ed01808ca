// Requests of the order lists and details, and the cancel flow both details share.
import { noteChange } from '@/utils/changes'
import { showModal } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { api, type EndpointName } from '@/service/apiList'
import { COMMUNITY_TEXT } from '@/service/community'
import type { HttpApi, ResponseEnvelope } from '@/service/types'
import { splitPaths } from './community'
import type { ProgressLogEntry } from './orderProgress.vue'

/** A list row or detail record as the server sends it. */
export type OrderRow = Record<string, unknown> & { id: number | string }

export const LOAD_FAILED = COMMUNITY_TEXT.loadFailed

async function post(http: HttpApi, name: EndpointName, body: Record<string, unknown>): Promise<ResponseEnvelope | null> {
  try {
    const res = await http.httpSendToken(api(name), body, 0)
    return (res.data as ResponseEnvelope) ?? null
  } catch {
    return null // no reply: nothing changes, nothing is shown
  }
}

/** Page `page` of the caller's orders; null when it failed (the toast is shown). */
export async function loadOrders(http: HttpApi, name: EndpointName, page: number, pageSize: number): Promise<OrderRow[] | null> {
  const reply = await post(http, name, { pageSize, page })
  if (!reply) return null
  if (reply.status !== 200) {
    http.msg(LOAD_FAILED)
    return null
  }
  const list = (reply.data as { list?: unknown } | null)?.list
  return Array.isArray(list) ? (list as OrderRow[]) : []
}

/** The `data` of a detail answer; null when it failed (the toast is shown). */
export async function loadDetail<T>(http: HttpApi, name: EndpointName, id: string): Promise<T | null> {
  const reply = await post(http, name, { id })
  if (!reply) return null
  if (reply.status !== 200 || !reply.data || typeof reply.data !== 'object') {
    http.msg(LOAD_FAILED)
    return null
  }
  return reply.data as T
}

/** A detail as its screen keeps it: the record, its picture paths, the progress log and one list. */
export interface OrderDetailView<T> {
  record: OrderRow
  pictures: string[]
  log: ProgressLogEntry[]
  list: T[]
}

/**
 * Loads detail `id`: the record under `data`, its pictures from `pictureField`, the `log`, and the
 * handlings under `listField`. Null when it failed or holds no record.
 */
export async function loadOrderDetail<T>(
  http: HttpApi,
  name: EndpointName,
  id: string,
  pictureField: string,
  listField: string,
): Promise<OrderDetailView<T> | null> {
  const answer = await loadDetail<Record<string, unknown>>(http, name, id)
  const record = answer?.data as OrderRow | undefined
  if (!answer || !record) return null
  const list = answer[listField]
  return {
    record,
    pictures: splitPaths(record[pictureField]),
    log: Array.isArray(answer.log) ? (answer.log as ProgressLogEntry[]) : [],
    list: Array.isArray(list) ? (list as T[]) : [],
  }
}

/** Cancels order `id` (`type` 1 a matter, 2 a repair) once the resident confirms; a refusal keeps the screen as it is. */
export async function cancelOrder(http: HttpApi, id: OrderRow['id'], reason: string, type: 1 | 2): Promise<void> {
  if (reason === '') {
    http.msg('请输入取消工单的原因')
    return
  }
  const answer = await showModal({ title: '取消工单', content: '您确认要取消此工单吗？取消后，工作人员将不再对此工单做任何处理' })
  if (!answer.confirm) return
  const reply = await post(http, 'setCancelOrder', { cancelUserType: 1, id, applyCancel: reason, type })
  if (!reply) return
  if (reply.status === 200) {
    noteChange(type === 1 ? 'matter' : 'repairs')
    http.msg('取消工单操作成功')
    navigateBack().catch(() => undefined)
  } else http.msg(reply.message)
}
