// The in-process event bus. Subscriptions are keyed so that a screen that mounts twice replaces
// its own subscription instead of adding a second one.

import {logger} from './logger'

/**
 * What the app's topics carry. A module that owns a payload's record type (the chosen place of
 * "search_poi", the fee record of "CostAndDistance") adds its topic here by module augmentation.
 * Topics not listed carry whatever their publisher sends.
 */
export interface PubSubTopics {
  app_active: []
  app_background: []
  location_change: []
  location_fail: []
  navigate_change: []
  distance_query: [payload: {distance: number}]
  fleet_change: []
  NEW_ORDER: [order: {orderNo?: string; button?: string; title?: string; voice?: string}]
  cancelOrder: [cancelled: true]
  isOrder: [order: {order_no: string; type: unknown}]
}

export type TopicArgs<T extends string> = T extends keyof PubSubTopics ? PubSubTopics[T] : unknown[]

// An asynchronous subscriber is started and not awaited, hence `unknown` as its result.
type TopicCallback<T extends string> = T extends keyof PubSubTopics
  ? (...args: PubSubTopics[T]) => unknown
  : (...args: never[]) => unknown

type AnyCallback = (...args: unknown[]) => unknown

interface SubscriptionList {
  keys: string[]
  callbacks: AnyCallback[]
}

const MISSING_KEY = '订阅回调不能为匿名函数，防止多次订阅！！'

const list = new Map<string, SubscriptionList>()

// A subscriber's failure goes to error reporting under its topic and key, with its own stack.
// Reporting must not fail the publish either, whatever the subscriber threw.
function reportFailure(topic: string, key: string | undefined, error: unknown) {
  try {
    const detail = error instanceof Error ? error.message : String(error)
    const failure = new Error(`pubSub subscriber failed (topic ${topic}, key ${key}): ${detail}`)
    if (error instanceof Error && error.stack) failure.stack = `${failure.message}\n${error.stack}`
    logger.error(failure)
  } catch {
    // Nothing left to report with.
  }
}

function subscribe<T extends string>(topic: T, callback: TopicCallback<T>, key: string): void {
  if (!key) {
    console.warn(MISSING_KEY, topic, key)
    return
  }
  let subscriptions = list.get(topic)
  if (!subscriptions) {
    subscriptions = {keys: [], callbacks: []}
    list.set(topic, subscriptions)
  }
  const position = subscriptions.keys.indexOf(key)
  if (position === -1) {
    subscriptions.keys.push(key)
    subscriptions.callbacks.push(callback as AnyCallback)
  } else {
    subscriptions.callbacks[position] = callback as AnyCallback
  }
}

function unsubscribe(topic: string, key: string): boolean {
  const subscriptions = list.get(topic)
  const position = subscriptions ? subscriptions.keys.indexOf(key) : -1
  if (!subscriptions || position === -1) return false
  subscriptions.keys.splice(position, 1)
  subscriptions.callbacks.splice(position, 1)
  return true
}

function publish<T extends string>(topic: T, ...args: TopicArgs<T>): void {
  const subscriptions = list.get(topic)
  if (!subscriptions) return
  // A snapshot, so that subscribers that (un)subscribe while being called neither skip nor
  // repeat anyone; and one failing subscriber must not cost the others their event.
  const keys = [...subscriptions.keys]
  const callbacks = [...subscriptions.callbacks]
  callbacks.forEach((callback, position) => {
    const key = keys[position]
    try {
      const result = callback(...(args as unknown[]))
      if (result instanceof Promise) {
        result.catch((error: unknown) => reportFailure(topic, key, error))
      }
    } catch (error) {
      reportFailure(topic, key, error)
    }
  })
}

/** How many subscriptions are live over all topics: a figure for leak checks, nothing to steer by. */
export function subscriptionCount(): number {
  let count = 0
  list.forEach(subscriptions => (count += subscriptions.keys.length))
  return count
}

export const pubSub = {subscribe, unsubscribe, publish}
