/*
 * Runs BadgeStore against the simulated backend, covering the work card, the scan order and the
 * settings. Each test builds its own store, prepares the backend's state or a failing answer,
 * calls the store, and then looks at the store's fields, the requests the backend received and the
 * reported failures. Failed loads leave the last data in place, and failed calls are reported and
 * still resolve, except for accepting an order, which rejects toward its caller.
 */
import type {PlaceInfo} from '#/core/api/answers/placeAnswers'
import {OssRequest} from '#/core/request/OssRequest'
import {request} from '#/core/request/request'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {
  placeScanOrder,
  refuseBadgeSettingChanges,
  SIM_BADGE_ID,
  simWebApiOrder,
  simWorkCard,
  useSimBackend,
  webApiOk,
  withdrawScanOrder,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {BadgeStore} from './BadgeStore'

const sim = useSimBackend()
useStoreTestClock()

const PLACE: PlaceInfo = {id: 'P1', name: '国贸大厦', latitude: 39.9, longitude: 116.46}

/**
 * The default place lets most tests ignore it. A store without a place needs a function that
 * returns undefined, since passing undefined itself would bring the default back.
 */
const newStore = (nearestPlace: () => PlaceInfo | undefined = () => PLACE) =>
  new BadgeStore({request, ossRequest: OssRequest, nearestPlace})
/**
 * A function and not a constant: sim.current is looked up at each call, so a test does not hold on
 * to a backend from before it ran.
 */
const backend = () => sim.current.backend
const state = () => backend().state

describe('the work card', () => {
  it('is asked for with the nearest place, and not at all without one', async () => {
    const placeless = newStore(() => undefined)
    await placeless.getBadgeDetail()
    expect(backend().requests('queryQrcode')).toHaveLength(0)
    // Without a place the call ends quietly, and the card reads as an empty object rather than
    // undefined.
    expect(placeless.badgeDetail).toEqual({})

    const store = newStore()
    await store.getBadgeDetail()
    expect(backend().requests('queryQrcode')[0]?.body).toMatchObject({srcLocation: PLACE})
    expect(store.badgeDetail).toMatchObject({id: SIM_BADGE_ID, name: '模拟司机', hint: true})
    expect(store.badgeDetail.qrcode).toEqual(expect.any(String))
  })

  it('keeps the last card when a reload fails', async () => {
    const store = newStore()
    await store.getBadgeDetail()
    const card = store.badgeDetail
    // The failure is set only after a good load, so there is a card to lose; a store that cleared
    // its card before asking again would fail this test.
    backend().setAnswer('queryQrcode', {httpStatus: 500}, 1)
    await store.getBadgeDetail()
    expect(store.badgeDetail).toEqual(card)
    expect(reportedFailures()).toContainEqual(failureOf('badgeStore.getBadgeDetail'))
  })

  it.each(['ON', 'OFF'] as const)(
    'sends listening %s, and a failure is only reported',
    async status => {
      const store = newStore()
      await store.setBadgeListenSwitch({status})
      // The first switch went through and the second meets this HTTP 500. Both reach the backend,
      // which is why the status is expected twice below.
      backend().setAnswer('BadgeListenSwitch', {httpStatus: 500}, 1)
      await expect(store.setBadgeListenSwitch({status})).resolves.toBeUndefined()
      const sent = backend().requests('BadgeListenSwitch')
      expect(sent.map(call => (call.body as {status: unknown}).status)).toEqual([status, status])
      // The path is compared with its doubled slash, so a change to either slash shows up here.
      expect(sent[0]?.path).toContain('/app/user/badge//listen/switch')
      expect(reportedFailures()).toContainEqual(failureOf('badgeStore.setBadgeListenSwitch'))
    },
  )
})

describe('the scan order', () => {
  // With no order waiting the answer is an empty object, which a caller can tell from the
  // undefined of a failed poll.
  it.each([
    ['none waiting', () => undefined, {}],
    [
      'a fleet card scanned',
      () => placeScanOrder(state(), {phone: '13700137000', fleetName: '蓝天车队'}),
      {orderNo: 'SIMBADGE0001', phone: '13700137000', fleetName: '蓝天车队'},
    ],
  ])('with %s the poll stores and gives the answer', async (_case, place, expected) => {
    place()
    const store = newStore()
    await expect(store.getBadgeDriverCurrentOrder()).resolves.toEqual(expected)
    expect(store.badgeOrder).toEqual(expected)
  })

  it('keeps the last order through a failed poll, which resolves with nothing', async () => {
    placeScanOrder(state())
    const store = newStore()
    await store.getBadgeDriverCurrentOrder()
    backend().setAnswer('BadgeDriverCurrentOrder', {httpStatus: 500}, 1)
    // The caller learns of the failure from the undefined, while badgeOrder still holds the order
    // of the first poll.
    await expect(store.getBadgeDriverCurrentOrder()).resolves.toBeUndefined()
    expect(store.badgeOrder.orderNo).toBe('SIMBADGE0001')
    expect(reportedFailures()).toContainEqual(failureOf('badgeStore.getBadgeDriverCurrentOrder'))
  })

  it('an accepted order is the driver open web-api order', async () => {
    const {orderNo} = placeScanOrder(state())
    const store = newStore()
    await store.getBadgeDriverCurrentOrder()

    // The accept takes no argument: it sends the orderNo that the poll stored, so the poll has to
    // come first.
    const accepted = await store.setBadgeDriverAccept()

    expect(backend().requests('BadgeDriverAccept')[0]?.body).toMatchObject({orderNo})
    // The number returned is checked against the backend's open web-api order, not against the
    // number of the scan order.
    expect(accepted.orderNo).toBe(simWebApiOrder(state())?.orderNo)
  })

  // Each case's change happens between the poll and the accept, so the store still holds an order
  // when it asks. An answer that arrives without a usable orderNo counts as a failure too, because
  // the caller would have no order to go on with.
  it.each([
    ['an answer without orderNo', () => backend().setAnswer('BadgeDriverAccept', webApiOk({}), 1)],
    [
      'an empty orderNo',
      () => backend().setAnswer('BadgeDriverAccept', webApiOk({orderNo: ''}), 1),
    ],
    ['the order withdrawn meanwhile', () => withdrawScanOrder(state())],
    ['a lost answer', () => backend().setAnswer('BadgeDriverAccept', {httpStatus: 500}, 1)],
  ])('%s fails the accept toward its caller', async (_case, meanwhile) => {
    placeScanOrder(state())
    const store = newStore()
    await store.getBadgeDriverCurrentOrder()
    meanwhile()

    await expect(store.setBadgeDriverAccept()).rejects.toBeInstanceOf(Error)
    expect(reportedFailures()).toContainEqual(failureOf('badgeStore.setBadgeDriverAccept'))
  })

  it('a refusal withdraws the order; a failed one only is reported', async () => {
    const {orderNo} = placeScanOrder(state())
    const store = newStore()
    await store.getBadgeDriverCurrentOrder()
    await store.setBadgeDriverReject()
    expect(backend().requests('BadgeDriverReject')[0]?.body).toMatchObject({orderNo})
    expect(simWorkCard(state()).lastOutcome).toBe('rejected')

    // The first refusal already ended the order, so refusing it again fails without any prepared
    // answer; the call resolves all the same.
    await expect(store.setBadgeDriverReject()).resolves.toBeUndefined()
    expect(reportedFailures()).toContainEqual(failureOf('badgeStore.setBadgeDriverReject'))
  })
})

describe('the settings', () => {
  // Gives undefined both when no options are loaded and when none has this id, so a check for
  // false also proves that the option is there.
  const optionOf = (store: BadgeStore, optionId: string) =>
    store.badgeSettings.options?.find(option => option.optionId === optionId)

  it('a change is sent and the settings reloaded', async () => {
    const store = newStore()
    await store.getBadgeSettings()
    expect(optionOf(store, 'phone')?.optionValue).toBe(false)

    await store.onChangeBadgeSetting({optionId: 'phone', optionValue: true})

    expect(backend().requests('modifyConfig')[0]?.body).toMatchObject({
      optionId: 'phone',
      optionValue: true,
    })
    // Two requests: the explicit load above and the reload that follows an accepted change.
    expect(backend().requests('queryConfigQrcode')).toHaveLength(2)
    expect(optionOf(store, 'phone')?.optionValue).toBe(true)
  })

  it('a refused change reloads nothing and is reported', async () => {
    refuseBadgeSettingChanges(state())
    const store = newStore()
    await store.getBadgeSettings()
    await store.onChangeBadgeSetting({optionId: 'phone', optionValue: true})
    // Still the one explicit load: the failed change ends before the reload, and the option keeps
    // its old value.
    expect(backend().requests('queryConfigQrcode')).toHaveLength(1)
    expect(optionOf(store, 'phone')?.optionValue).toBe(false)
    expect(reportedFailures()).toContainEqual(failureOf('badgeStore.onChangeBadgeSetting'))
  })

  // The call can fail by its HTTP status or by what the body says. The refusal sets no status and
  // carries null as its data; storing that as the settings would lose the options.
  it.each([
    ['a lost answer', {httpStatus: 500}],
    ['a refusal', {body: {code: 10500, data: null, msg: '稍后再试', message: '稍后再试'}}],
  ])('after %s the last settings stay', async (_case, answer) => {
    const store = newStore()
    await store.getBadgeSettings()
    const before = store.badgeSettings
    backend().setAnswer('queryConfigQrcode', answer, 1)
    await store.getBadgeSettings()
    expect(store.badgeSettings).toEqual(before)
    // Keeps the comparison above from passing on nothing: had the first load brought no options,
    // unchanged settings would prove little.
    expect(before.options?.length).toBeGreaterThan(0)
    expect(reportedFailures()).toContainEqual(failureOf('badgeStore.getBadgeSettings'))
  })
})
