import type {OrderListItem, OrderListKind} from '#/orders/stores/OrderListStore'

/** How close to the end of a list a scroll has to come to ask for the next page. */
export const NEXT_PAGE_DISTANCE = 50

export interface ScrollMeasure {
  contentHeight: number
  offsetY: number
  visibleHeight: number
}

/** Whether the visible part of the list ends within reach of its end, from either side. */
export function isNearEnd({contentHeight, offsetY, visibleHeight}: ScrollMeasure): boolean {
  return Math.abs(contentHeight - (offsetY + visibleHeight)) <= NEXT_PAGE_DISTANCE
}

export interface ListTab {
  title: string
  kind: OrderListKind
}

export const LIST_TABS: readonly ListTab[] = [
  {title: '自开单', kind: 'service'},
  {title: '车队单', kind: 'motorcade'},
  {title: '平台单', kind: 'platform'},
]

export const LOADING_EMPTY_TEXT = '加载中···'
export const LOADING_MORE_TEXT = '加载中...'
export const LIST_END_TEXT = '到底了'

/** What a list shows under its last card. */
export type ListFooter = 'empty' | 'loading' | 'end'

export function footerOf(list: {isloaded: boolean; orders: readonly unknown[]}, pageIndex: number) {
  if (list.isloaded && list.orders.length === 0) return 'empty' satisfies ListFooter
  return (pageIndex === -1 ? 'end' : 'loading') satisfies ListFooter
}

/** An order in service that was opened in the mini program: the app cannot show it. */
export function isMiniProgramOrder(item: OrderListItem): boolean {
  return item.status === 'DRIVING' && item.platform === 'weapp'
}

export interface DetailParams {
  orderNo: string
  index: number
  type: string | null
}

/** What the order detail is opened with for the card at `index`. */
export function detailParamsOf(item: OrderListItem, index: number): DetailParams {
  return {
    orderNo: String(item.orderNo ?? ''),
    index,
    type: item.type === undefined || item.type === '' ? null : item.type,
  }
}
