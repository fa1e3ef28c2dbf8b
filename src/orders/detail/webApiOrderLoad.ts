// The loads of a web-api order's detail, shared by the order detail of both backends and the
// web-api finished-order screen: the record, then its driven track (or the straight line from the
// start to the destination without one), and the list entry patched by the order's number; and
// the order's timeline. Each answer goes through `take`, which refuses it once the screen has gone.

import type {OrderInfoWebApi} from '#/core/api/answers/orderDetailAnswers'
import {logger} from '#/core/logger'
import {webApiResult} from '#/core/request/readAnswer'
import type {RequestFn} from '#/core/request/types'
import {messageOf} from '#/core/utils/narrow'
import {fallbackTrack, type FramedTrack, framedWebApiTrack} from './trackFraming'

/** What the detail writes back into the order lists after a web-api order has loaded. */
export interface OrderListWriteBack {
  (orderNo: string, changes: {title?: string; status?: string}): void
}

export interface WebApiOrderLoad {
  /** The route's order number, which every load names. */
  orderNo: string
  request: RequestFn
  writeBack: OrderListWriteBack
  /** Applies an answer while the screen is open; false once it has gone. */
  take: (change: () => void) => boolean
  onOrder: (order: OrderInfoWebApi) => void
  onTrack: (track: FramedTrack) => void
}

/** The order's record, then its track; the list entry takes the record's title and status. */
export async function loadWebApiOrder(load: WebApiOrderLoad): Promise<void> {
  let order: OrderInfoWebApi
  try {
    order = await webApiResult(load.request, {
      urlName: 'OrderInfoDetail',
      params: {orderNo: load.orderNo},
    })
  } catch (error) {
    logger.debug('order detail not loaded', messageOf(error))
    return
  }
  if (!load.take(() => load.onOrder(order))) return
  void loadWebApiTrack(load, order)
  load.writeBack(order.orderNo || load.orderNo, {title: order.title, status: order.status})
}

async function loadWebApiTrack(load: WebApiOrderLoad, order: OrderInfoWebApi) {
  let texts: readonly string[] | undefined
  try {
    const {points} = await webApiResult(load.request, {
      urlName: 'OrderTrackList',
      params: {orderNo: load.orderNo},
    })
    texts = points
  } catch (error) {
    logger.debug('order track not loaded', messageOf(error))
  }
  const fallback = () =>
    framedWebApiTrack(fallbackTrack(order.srcLocation ?? {}, order.destLocation ?? {}))
  // A list whose end points are unreadable is drawn as no list.
  const track = (texts && texts.length > 0 ? framedWebApiTrack(texts) : undefined) ?? fallback()
  if (track) load.take(() => load.onTrack(track))
}

/** The order's timeline as the backend sends it; a failure is only logged. */
export async function loadWebApiTimeline(
  load: Pick<WebApiOrderLoad, 'orderNo' | 'request' | 'take'> & {
    onTimeline: (timeline: {rows: Record<string, unknown>[]}) => void
  },
): Promise<void> {
  try {
    const timeline = await webApiResult(load.request, {
      urlName: 'OrderInfoTimeline',
      params: {orderNo: load.orderNo},
    })
    load.take(() => load.onTimeline(timeline))
  } catch (error) {
    logger.debug('order timeline not loaded', messageOf(error))
  }
}
