/*
 * Drives a NoticeStore against the simulated backend to pin down when the unread list changes. A
 * good answer replaces the list, an answer without one empties it, and a failed call leaves it
 * alone but is reported. A reset during a call makes the late answer count for nothing. The tests
 * build their own store, and set the SystemMsgList answer before the load that needs it.
 */
import {request} from '#/core/request/request'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {until} from '#/test/until'
import {type SimAnswer, useSimBackend, webApiOk} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {NoticeStore} from './NoticeStore'

const sim = useSimBackend()
useStoreTestClock()

const backend = () => sim.current.backend
const notices = [
  {msgId: 1, title: '系统通知'},
  {msgId: 2, title: '活动通知'},
]

describe('unread notices', () => {
  it('asks for the unread page and resolves with it', async () => {
    backend().setAnswer('SystemMsgList', webApiOk({msgList: notices}))
    const store = new NoticeStore({request})
    const unRead = await store.getUnReadNotice()
    expect(unRead.list).toEqual(notices)
    expect(store.unRead.list).toEqual(notices)
    expect(backend().requests('SystemMsgList')[0]?.body).toMatchObject({
      pageIndex: 0,
      pageSize: 99,
      msgType: '0',
    })
  })

  it('an answer without a list empties it', async () => {
    const store = new NoticeStore({request})
    // The list is filled first, because on a fresh store an empty result would prove nothing.
    backend().setAnswer('SystemMsgList', webApiOk({msgList: notices}), 1)
    await store.getUnReadNotice()
    backend().setAnswer('SystemMsgList', webApiOk({}), 1)
    expect((await store.getUnReadNotice()).list).toEqual([])
  })

  it.each<[string, SimAnswer]>([
    ['a failure status', {body: {status: 0, msg: '失败'}}],
    ['an HTTP error', {httpStatus: 500, body: {}}],
  ])('keeps the list after %s and reports it', async (_case, answer) => {
    const store = new NoticeStore({request})
    backend().setAnswer('SystemMsgList', webApiOk({msgList: notices}), 1)
    await store.getUnReadNotice()
    backend().setAnswer('SystemMsgList', answer, 1)
    // The load resolves even here: the store catches the failure and returns the page it already
    // had.
    const unRead = await store.getUnReadNotice()
    expect(unRead.list).toEqual(notices)
    expect(reportedFailures()).toContainEqual(failureOf('noticeStore.getUnReadNotice'))
  })

  it('drops an answer that arrives after a log-out', async () => {
    backend().setAnswer('SystemMsgList', {...webApiOk({msgList: notices}), delayMs: 30})
    const store = new NoticeStore({request})
    const loading = store.getUnReadNotice()
    await until(() => backend().requests('SystemMsgList').length === 1, 'SystemMsgList')
    store.reset()
    // The 30 ms run out only after the reset, so the answer meets an outdated ticket.
    jest.advanceTimersByTime(30)
    await loading
    expect(store.unRead.list).toEqual([])
  })
})
