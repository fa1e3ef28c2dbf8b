import type {OrderListItem} from '#/core/api/answers/orderListAnswers'
import {formatDate} from '#/core/utils/dates'

/** The creation time in ms; an order whose time cannot be read counts as the oldest. */
export function createdAt(item: OrderListItem): number {
  const value = item.createTime?.trim() ?? ''
  // An empty text would read as the current time.
  const parsed = value === '' ? NaN : formatDate(value).getTime()
  return Number.isNaN(parsed) ? Number.NEGATIVE_INFINITY : parsed
}

/** The key of an order in its list; orders without a number have none and are all kept. */
export const orderKeyOf = (item: OrderListItem): string | undefined =>
  item.orderNo === undefined || item.orderNo === '' ? undefined : String(item.orderNo)

/**
 * The orders loaded so far followed by a new page, newest first, one entry per order number.
 * Orders of the same time keep their order, so one loaded earlier stays ahead; of an order that
 * came twice (the backend's pages moved between two loads) the entry that comes first stays.
 */
export function mergeOrderPages(
  loaded: readonly OrderListItem[],
  page: readonly OrderListItem[],
): OrderListItem[] {
  const sorted = [...loaded, ...page]
    .map((item, at) => ({item, at, time: createdAt(item)}))
    .sort((a, b) => (a.time === b.time ? a.at - b.at : a.time > b.time ? -1 : 1))
  const seen = new Set<string>()
  return sorted.flatMap(({item}) => {
    const key = orderKeyOf(item)
    if (key === undefined) return [item]
    if (seen.has(key)) return []
    seen.add(key)
    return [item]
  })
}

/** What the order detail knows better than the list. */
export interface OrderListChanges {
  title?: string
  status?: string
}

/**
 * A copy of the list in which the order of that number carries the changes; the same list when
 * it does not hold that order. Fields the changes leave out keep their value.
 */
export function withOrderChanged(
  orders: readonly OrderListItem[],
  orderNo: string,
  changes: OrderListChanges,
): OrderListItem[] | undefined {
  if (!orders.some(item => orderKeyOf(item) === orderNo)) return undefined
  const given = Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  ) as OrderListChanges
  return orders.map(item => (orderKeyOf(item) === orderNo ? {...item, ...given} : item))
}
