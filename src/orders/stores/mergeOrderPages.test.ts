/*
 * Checks how order pages are joined into one list and how a single entry of it is changed.
 * createdAt turns the creation text into the sort key, and mergeOrderPages sorts by it before it
 * drops repeated numbers. withOrderChanged finds its entry by the same key, the order number as
 * text.
 */
import type {OrderListItem} from '#/core/api/answers/orderListAnswers'
import {createdAt, mergeOrderPages, withOrderChanged} from './mergeOrderPages'

const order = (orderNo: string, createTime: string, title = ''): OrderListItem => ({
  orderNo,
  createTime,
  title,
})
const numbers = (orders: readonly OrderListItem[]) => orders.map(item => item.orderNo)

describe('createdAt', () => {
  // Month 2 is March, as Date counts from zero. Texts without a zone are read as local time, the
  // one ending in Z as UTC.
  it.each([
    ['2024-03-05 08:00:00', new Date(2024, 2, 5, 8, 0, 0).getTime()],
    ['2024/3/5 8:05', new Date(2024, 2, 5, 8, 5, 0).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-03-05T08:00:00Z', Date.UTC(2024, 2, 5, 8)],
    ['', Number.NEGATIVE_INFINITY],
    ['yesterday', Number.NEGATIVE_INFINITY],
  ])('reads %j', (createTime, expected) => {
    expect(createdAt({createTime})).toBe(expected)
  })

  it('counts an order without a time as the oldest', () => {
    expect(createdAt({orderNo: 'A'})).toBe(Number.NEGATIVE_INFINITY)
  })
})

describe('mergeOrderPages', () => {
  // C is written with slashes, which sort after dashes, so comparing texts would put it first. By
  // time, 1:00 on the 5th falls between B and D.
  it('puts the newest first across the pages, by time and not by the text', () => {
    const merged = mergeOrderPages(
      [order('B', '2024-03-05 09:00:00'), order('D', '2024-03-04 23:00:00')],
      [order('A', '2024-03-05 10:00:00'), order('C', '2024/3/5 1:00')],
    )
    expect(numbers(merged)).toEqual(['A', 'B', 'C', 'D'])
  })

  // Both copies of an order have the same time, so the position in the joined list decides and the
  // loaded one is met first.
  it('keeps an order that came on two pages once, as it was loaded first', () => {
    const merged = mergeOrderPages(
      [order('A', '2024-03-05 10:00:00', 'first'), order('B', '2024-03-05 09:00:00')],
      [order('B', '2024-03-05 09:00:00', 'again'), order('A', '2024-03-05 10:00:00', 'again')],
    )
    expect(merged.map(item => [item.orderNo, item.title])).toEqual([
      ['A', 'first'],
      ['B', ''],
    ])
  })

  it('keeps two orders created at the same moment, earlier loaded first', () => {
    const merged = mergeOrderPages(
      [order('A', '2024-03-05 10:00:00')],
      [order('B', '2024-03-05 10:00:00'), order('C', '2024-03-05 10:00:00')],
    )
    expect(numbers(merged)).toEqual(['A', 'B', 'C'])
  })

  // The key is the number turned into text, so 7 and '7' are one order.
  it('tells orders apart whether their numbers are texts or numbers', () => {
    const merged = mergeOrderPages(
      [{orderNo: 7, createTime: '2024-03-05 10:00:00'}],
      [{orderNo: '7', createTime: '2024-03-05 10:00:00'}],
    )
    expect(merged).toHaveLength(1)
  })

  // An empty number counts as none, so z and w are both kept. The times of x and y both read as
  // minus infinity, a tie settled by position: x was loaded first.
  it('keeps every order without a number, and puts unreadable times last', () => {
    const merged = mergeOrderPages(
      [{title: 'x', createTime: 'soon'}, order('A', '2024-03-05 10:00:00')],
      [{title: 'y'}, order('', '2024-03-06 10:00:00', 'z'), order('', '2024-03-06 10:00:00', 'w')],
    )
    expect(merged.map(item => item.title || item.orderNo)).toEqual(['z', 'w', 'A', 'x', 'y'])
  })
})

describe('withOrderChanged', () => {
  const orders = [order('A', '2024-03-05 10:00:00', '代驾'), order('B', '2024-03-05 09:00:00')]

  it('changes only the entry of that number, in a copy', () => {
    const changed = withOrderChanged(orders, 'B', {title: '已完成', status: 'FINISHED'})
    expect(changed).toEqual([orders[0], {...orders[1], title: '已完成', status: 'FINISHED'}])
    // The original entry must stay as it was, since the change goes into a new object.
    expect(orders[1]).toEqual(order('B', '2024-03-05 09:00:00'))
  })

  it('keeps what the changes leave out', () => {
    expect(withOrderChanged(orders, 'A', {status: 'FINISHED'})?.[0]?.title).toBe('代驾')
  })

  // The answer is undefined, not an empty or unchanged list, so a caller can tell that nothing
  // matched.
  it('gives nothing for a list without that order', () => {
    expect(withOrderChanged(orders, 'Z', {title: 't'})).toBeUndefined()
  })
})
