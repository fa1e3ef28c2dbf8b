/*
 * Opens the readiness screen in a test stack over simulated platform services and judges it by
 * rendered text, spinners and recorded calls. A test first sets the phone's answers and the store
 * values, then opens the screen, then moves the fake clock so that the delayed check run starts,
 * and waits for its answers. The stores are rebuilt before each test and shared through one
 * variable, so a test that wants other stores must replace them before it opens the screen.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import {runInAction} from 'mobx'
import React from 'react'
import {PUB_APP_ACTIVE, PUB_LOCATION_FAIL} from '#/core/constants/topics'
import {getCurrentRoute} from '#/core/navigation/navigationRef'
import {pubSub} from '#/core/pubSub'
import type {RequestFn} from '#/core/request/types'
import {createStores, type Stores} from '#/app/stores/stores'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {mountTestStack} from '#/test/TestStack'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import type {PermissionName, PermissionResult} from '#/platform/contracts/Permissions'
import {simulatedDeviceInfo} from '#/platform/deviceInfo'
import {simulatedMapView} from '#/platform/mapView'
import {simulatedOpenSettings} from '#/platform/openSettings'
import {simulatedOS} from '#/platform/os'
import {simulatedPermissions} from '#/platform/permissions'
import {simulatedSystemSettings} from '#/platform/systemSettings'
import {until} from '#/test/until'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {AppStateCheck} from './AppStateCheck'
import {SystemVersionOldScreen} from './SystemVersionOldScreen'

// The readiness check as the driver sees it, on the simulated phone: each row's text for each
// answer, its remedy, the map, and when the checks run again.

const refuse = () => Promise.reject(new Error('no backend in this test'))

/**
 * The helpers read this variable when they are called, so reassigning it redirects them to the new
 * stores.
 */
let stores: Stores
/**
 * Counts the UserInfoCheck requests that were answered; a refused one returns before the
 * increment.
 */
let userInfoCheckCalls = 0

/**
 * Without a record, every backend request is refused; with one, UserInfoCheck alone succeeds and
 * returns it.
 */
function testStores(userInfoCheck?: object): Stores {
  const request = ((call: {urlName: string}) => {
    if (call.urlName !== 'UserInfoCheck' || !userInfoCheck) return refuse()
    userInfoCheckCalls += 1
    return Promise.resolve({status: 1, msg: '', result: userInfoCheck})
  }) as unknown as RequestFn
  return createStores({
    request,
    ossRequest: refuse,
    location: {startLocationUpdate: () => {}, stopLocationUpdate: () => {}},
  })
}

/**
 * Writes into the stores current at the call, so it has to follow any reassignment of them. The
 * cast admits partial and empty records.
 */
function holdUserCheck(record: object) {
  runInAction(() => {
    stores.userStore.userCheck = record as Stores['userStore']['userCheck']
  })
}

/**
 * Takes latitude first, while the label on the map names longitude first.
 */
function holdPosition(latitude: number, longitude: number) {
  runInAction(() => {
    stores.locationStore.userLocation = {latitude, longitude}
  })
}

type Answers = Partial<Record<PermissionName, PermissionResult>>

/**
 * Sets just the permissions named, but overwrites the notification answer on each call.
 * phoneAnswers({}, 'denied') therefore keeps the location grants of the setup and changes
 * notifications alone.
 */
function phoneAnswers(answers: Answers, notifications: PermissionResult = 'granted') {
  Object.entries(answers).forEach(([name, result]) =>
    simulatedPermissions.set(name as PermissionName, result),
  )
  simulatedPermissions.setNotifications(notifications)
}

/** Lets the check run start and every answer arrive. */
async function runChecks(): Promise<void> {
  // A full run is held back for a second, so without this step no check would begin and the wait
  // below would not end.
  act(() => {
    jest.advanceTimersByTime(1000)
  })
  // Needs every spinner gone, so a test in which some row keeps turning cannot use this helper.
  await until(() => screen.queryAllByTestId('check-loading').length === 0, 'every answer')
}

/**
 * Matches the whole text, and the query throws when two elements carry it, so it suits texts that
 * appear at most once.
 */
const isShown = (text: string) => screen.queryByText(text) !== null

/**
 * Reads the stores at render time, which is why a test can replace them after the setup has run.
 */
const provided = (ui: React.ReactElement) => <StoresProvider stores={stores}>{ui}</StoresProvider>

/**
 * The notice screen is registered so that the outdated-system remedy has a route to go to, and the
 * feedback layers give the WeChat prompt a place to appear.
 */
async function openCheckWithStores(): Promise<void> {
  await mountTestStack({
    screens: {
      AppStateCheck: () => provided(<AppStateCheck />),
      SystemVersionOld: SystemVersionOldScreen,
    },
    above: <FeedbackLayers />,
  })
}

// Starts from answers that let the Android rows pass, so each test changes just the condition it
// is about.
beforeEach(() => {
  // These three stay real so that work queued through them goes on while the fake clock stands
  // still.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']})
  userInfoCheckCalls = 0
  stores = testStores()
  holdUserCheck({certificate: 'audit', driverLicense: 'audit'})
  phoneAnswers({'android.fineLocation': 'granted', 'android.backgroundLocation': 'granted'})
  simulatedOpenSettings.setBatteryExempt(true)
})

afterEach(() => {
  // Pending timers may still update mounted components, so they run inside act and before the real
  // clock returns. Timers they schedule in turn are not run; the clearing below discards them.
  act(() => {
    jest.runOnlyPendingTimers()
  })
  jest.clearAllTimers()
  jest.useRealTimers()
})

describe('the readiness rows', () => {
  it('shows every row being checked until its answer arrives', async () => {
    await openCheckWithStores()
    expect(screen.getByText('状态检测')).toBeTruthy()
    // No time has passed yet, so the run has not begun and all six rows are waiting.
    expect(screen.getAllByTestId('check-loading')).toHaveLength(6)
    ;['定位服务', '消息通知', '实名认证', '驾照认证', '关闭电池优化', '操作系统'].forEach(title =>
      expect(isShown(title)).toBe(true),
    )
    await runChecks()
    expect(screen.getAllByTestId('check-ok')).toHaveLength(6)
    ;['定位服务已打开', '消息通知已打开', '已实名认证', '已驾照认证'].forEach(title =>
      expect(isShown(title)).toBe(true),
    )
  })

  // The last two columns are whether the last fix failed and whether the row offers its button.
  // Either permission is enough for the open title. With neither, a blocked background permission
  // changes the wording, and a failed fix outweighs both grants.
  it.each<[string, string, Answers, boolean, boolean]>([
    [
      'foreground granted, background blocked',
      '定位服务已打开',
      {'android.fineLocation': 'granted', 'android.backgroundLocation': 'blocked'},
      false,
      false,
    ],
    [
      'only background granted',
      '定位服务已打开',
      {'android.fineLocation': 'denied', 'android.backgroundLocation': 'granted'},
      false,
      false,
    ],
    [
      'neither granted, background blocked',
      '后台定位服务未打开',
      {'android.fineLocation': 'denied', 'android.backgroundLocation': 'blocked'},
      false,
      true,
    ],
    [
      'neither granted',
      '定位服务未打开',
      {'android.fineLocation': 'blocked', 'android.backgroundLocation': 'denied'},
      false,
      true,
    ],
    [
      'both granted but the last fix failed',
      '定位服务未打开',
      {'android.fineLocation': 'granted', 'android.backgroundLocation': 'granted'},
      true,
      true,
    ],
    [
      'both unavailable',
      '定位服务未打开',
      {'android.fineLocation': 'unavailable', 'android.backgroundLocation': 'unavailable'},
      false,
      true,
    ],
  ])('location with %s reads %s', async (_case, title, answers, failed, hasButton) => {
    phoneAnswers(answers)
    runInAction(() => stores.locationStore.onChangeLocationFail(failed))
    await openCheckWithStores()
    await runChecks()
    expect(isShown(title)).toBe(true)
    // The notification row uses the same button text, but notifications are granted here, so a
    // button found belongs to the location row.
    expect(screen.queryAllByText('去打开')).toHaveLength(hasButton ? 1 : 0)
  })

  // The failure has to settle the row as well: if it kept turning, runChecks would never finish.
  it('counts a location check that fails as not granted', async () => {
    simulatedPermissions.setFails('check')
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    await openCheckWithStores()
    await runChecks()
    expect(isShown('定位服务未打开')).toBe(true)
  })

  it.each<[PermissionResult, string]>([
    ['granted', '消息通知已打开'],
    ['denied', '消息通知未打开'],
    ['blocked', '消息通知未打开'],
    ['unavailable', '消息通知未打开'],
  ])('notifications %s read %s', async (answer, title) => {
    phoneAnswers({}, answer)
    await openCheckWithStores()
    await runChecks()
    expect(isShown(title)).toBe(true)
  })

  it('names a missing certification with its hint and the way to it', async () => {
    // 'audit' counts as certified and 'wait' as missing, so one row passes and the other needs its
    // remedy.
    holdUserCheck({certificate: 'audit', driverLicense: 'wait'})
    await openCheckWithStores()
    await runChecks()
    expect(isShown('已实名认证')).toBe(true)
    expect(isShown('未驾照认证')).toBe(true)
    // Exactly one hint shows that the certified row carries none.
    expect(screen.getAllByText('需要前往微信小程序进行认证')).toHaveLength(1)
    fireEvent.press(screen.getByText('去认证'))
    // Anything the press puts on a timer appears only once the fake clock moves.
    act(() => {
      jest.advanceTimersByTime(500)
    })
    expect(isShown('将跳转到微信打开相关页面')).toBe(true)
    expect(isShown('打开小程序')).toBe(true)
  })

  it('does not fetch a status record that holds other fields, and shows both as missing', async () => {
    // The new stores never receive the record from the setup, so the screen meets the store's
    // initial one. The answer on offer would certify both rows, so two missing rows and a count of
    // zero show it was not requested.
    stores = testStores({certificate: 'audit', driverLicense: 'audit'})
    await openCheckWithStores()
    await runChecks()
    expect(userInfoCheckCalls).toBe(0)
    expect(isShown('未实名认证')).toBe(true)
    expect(isShown('未驾照认证')).toBe(true)
  })

  it('fetches an empty status record first', async () => {
    stores = testStores({certificate: 'audit', driverLicense: 'audit'})
    // Comes after the reassignment, or the empty record would land in the stores being replaced.
    holdUserCheck({})
    await openCheckWithStores()
    await runChecks()
    expect(userInfoCheckCalls).toBe(1)
    expect(isShown('已实名认证')).toBe(true)
    expect(isShown('已驾照认证')).toBe(true)
  })

  // The stores of the setup refuse UserInfoCheck, so two spinners never stop. The test therefore
  // moves the clock itself and waits for exactly two instead of calling runChecks.
  it('keeps both certification rows turning when the empty record cannot be fetched', async () => {
    holdUserCheck({})
    await openCheckWithStores()
    act(() => {
      jest.advanceTimersByTime(1000)
    })
    await until(() => isShown('定位服务已打开'), 'the location answer')
    await until(() => screen.queryAllByTestId('check-loading').length === 2, 'the other answers')
    expect(isShown('实名认证')).toBe(true)
    expect(isShown('驾照认证')).toBe(true)
  })

  it.each<['android' | 'ios', boolean, 'success' | 'error']>([
    ['android', false, 'error'],
    ['android', true, 'success'],
    // iOS has no battery optimisation: always passed.
    ['ios', false, 'success'],
  ])('battery on %s, exempt %s: %s', async (system, exempt, status) => {
    simulatedOS.setOS(system)
    // The setup grants Android permission names only; this adds the iOS one.
    phoneAnswers({'ios.locationWhenInUse': 'granted'})
    simulatedOpenSettings.setBatteryExempt(exempt)
    await openCheckWithStores()
    await runChecks()
    // The row's title is the same for both outcomes, so the button is what tells them apart.
    expect(isShown('立即关闭')).toBe(status === 'error')
    expect(isShown('关闭电池优化')).toBe(true)
  })

  // The versions sit on both sides of each system's limit. iOS 10.0 against 9.3.5 also demands a
  // numeric comparison, since as text '10.0' sorts before '9.3.5'.
  it.each<['android' | 'ios', string, boolean]>([
    ['android', '7.1.2', true],
    ['android', '8.0', false],
    ['ios', '9.3.5', true],
    ['ios', '10.0', false],
  ])('%s %s is too old: %s', async (system, version, tooOld) => {
    simulatedOS.setOS(system)
    simulatedDeviceInfo.set({systemVersion: version})
    phoneAnswers({'ios.locationWhenInUse': 'granted'})
    await openCheckWithStores()
    await runChecks()
    expect(isShown('操作系统版本过低')).toBe(tooOld)
    expect(isShown('了解更多')).toBe(tooOld)
  })
})

describe('the remedies', () => {
  it.each<[string, string, boolean]>([
    ['location held as granted', 'locationSource', true],
    ['location not held as granted', 'app', false],
  ])('with %s, the location row opens the %s page', async (_case, page, held) => {
    // The phone grants location in both cases, so the failed fix is what puts the row in error.
    // The permission value held in the store then decides which settings page opens.
    runInAction(() => {
      stores.permissionStore.changePermissionStatus(
        'locationPermissionValue',
        held ? 'granted' : 'denied',
      )
      stores.locationStore.onChangeLocationFail(true)
    })
    await openCheckWithStores()
    await runChecks()
    fireEvent.press(screen.getByText('去打开'))
    expect(simulatedSystemSettings.pagesOpened()).toEqual([page])
  })

  it('leads to the notification settings and the battery exemption', async () => {
    // Location stays granted, so the one button with this text is the notification row's; a second
    // would make getByText throw.
    phoneAnswers({}, 'denied')
    simulatedOpenSettings.setBatteryExempt(false)
    await openCheckWithStores()
    await runChecks()
    fireEvent.press(screen.getByText('去打开'))
    expect(simulatedSystemSettings.pagesOpened()).toEqual(['appNotification'])
    fireEvent.press(screen.getByText('立即关闭'))
    expect(simulatedOpenSettings.calls()).toContain('requestIgnoreBatteryOptimizations')
  })

  it('opens the notice of an outdated system, naming the system and its version', async () => {
    simulatedDeviceInfo.set({systemVersion: '7.1.2'})
    await openCheckWithStores()
    await runChecks()
    fireEvent.press(screen.getByText('了解更多'))
    await until(() => getCurrentRoute().name === 'SystemVersionOld', 'the notice')
    expect(screen.getByText(' Android 7.1.2')).toBeTruthy()
    expect(
      screen.getByText(
        '您的手机操作系统是 Android 7.1.2，版本过低，会导致APP运行不稳定，导致无法正常接到订单，或漏计行驶里程。',
      ),
    ).toBeTruthy()
    expect(screen.getByText('您需要更新操作系统才能正常使用澜驰代驾APP。')).toBeTruthy()
    // Compares the whole list, so each of the two screens reports once, in the order visited.
    expect(simulatedAnalyticsSdk.events().map(event => event.name)).toEqual([
      '#状态检测页#',
      '#系统版本过低页#',
    ])
  })
})

describe('the map', () => {
  it('shows nothing until both numbers of a position are known', async () => {
    // A zero counts as not known: latitude 39.9 with longitude 0 draws no map.
    holdPosition(39.9, 0)
    await openCheckWithStores()
    expect(simulatedMapView.maps()).toHaveLength(0)
  })

  // The columns are the southward shift of the camera in degrees and the design lift of the label.
  // From latitude 39.9 the camera aims at 39.8905 on Android and 39.896 on iOS, so the driver's
  // point sits above the centre.
  it.each<['android' | 'ios', number, number]>([
    ['android', 0.0095, 12],
    ['ios', 0.004, 16],
  ])('on %s looks south of the driver and labels the position', async (system, south, lift) => {
    simulatedOS.setOS(system)
    phoneAnswers({'ios.locationWhenInUse': 'granted'})
    holdPosition(39.9, 116.4)
    await openCheckWithStores()
    expect(screen.getByText('经度116.4 纬度39.9')).toBeTruthy()
    const [map] = simulatedMapView.maps()
    expect(map?.camera.zoom).toBe(15)
    expect(map?.camera.target.longitude).toBe(116.4)
    // Subtracting decimals leaves rounding noise, so the latitude is compared to ten places, while
    // the longitude is passed through unshifted.
    expect(map?.camera.target.latitude).toBeCloseTo(39.9 - south, 10)
    expect(map?.settings).toMatchObject({
      showsUserLocation: true,
      rotateEnabled: false,
      tiltEnabled: false,
      showsTraffic: false,
      showsCompass: false,
      showsZoomControls: false,
    })
    // The lift is left out of this match because it scales with the window. The check below just
    // asks for more than half the design length: above 6 on Android and above 8 on iOS.
    expect(map?.settings.markers).toMatchObject([
      {label: {backgroundColor: 'rgba(0, 0, 0, 0.5)', color: '#FFFFFF', fontSize: 12, bold: true}},
    ])
    // zoom() scales the design length to the test window's width.
    expect((map?.settings.markers as {label: {lift: number}}[])[0]?.label.lift).toBeGreaterThan(
      lift * 0.5,
    )
  })

  it('moves the marker with the driver and keeps the camera where it first looked', async () => {
    holdPosition(39.9, 116.4)
    await openCheckWithStores()
    // Taken before the move, to compare with the camera after the label has changed.
    const first = simulatedMapView.maps()[0]?.camera
    act(() => holdPosition(39.95, 116.45))
    expect(screen.getByText('经度116.45 纬度39.95')).toBeTruthy()
    expect(simulatedMapView.maps()[0]?.camera).toEqual(first)
  })
})

describe('when the checks run', () => {
  // A full run asks for notifications once and the location-only check does not, so this counts
  // full runs.
  const checksAsked = () =>
    simulatedPermissions.calls().filter(call => call.op === 'checkNotifications').length

  it('runs again after returning to the app, changing the rows in place', async () => {
    phoneAnswers({}, 'denied')
    await openCheckWithStores()
    await runChecks()
    expect(isShown('消息通知未打开')).toBe(true)

    // Changes the phone's answer between the runs, so the new title can come only from the second
    // one.
    phoneAnswers({}, 'granted')
    act(() => pubSub.publish(PUB_APP_ACTIVE))
    // No row goes back to being checked.
    expect(screen.queryAllByTestId('check-loading')).toHaveLength(0)
    act(() => {
      jest.advanceTimersByTime(1000)
    })
    // Waits for the text because a repeated run shows no spinners; runChecks would find none and
    // stop waiting at once.
    await until(() => isShown('消息通知已打开'), 'the new answer')
    expect(checksAsked()).toBe(2)
  })

  it('checks the location alone, at once, after a failed fix', async () => {
    await openCheckWithStores()
    await runChecks()
    runInAction(() => stores.locationStore.onChangeLocationFail(true))
    // The clock is not moved after this, so the new title shows that the location check skips the
    // one-second delay. The count staying at 1 shows that no full run came with it.
    act(() => pubSub.publish(PUB_LOCATION_FAIL))
    await until(() => isShown('定位服务未打开'), 'the location answer')
    expect(checksAsked()).toBe(1)
  })

  it('makes one run of an app return within a second of opening', async () => {
    await openCheckWithStores()
    act(() => {
      jest.advanceTimersByTime(500)
    })
    // Arrives 500 ms into the opening delay and starts the second over, so the run is due at 1500
    // ms instead of 1000.
    act(() => pubSub.publish(PUB_APP_ACTIVE))
    act(() => {
      jest.advanceTimersByTime(500)
    })
    // At 1000 ms nothing has been asked; the run that follows serves both triggers, which makes
    // the count 1 and not 2.
    expect(checksAsked()).toBe(0)
    await runChecks()
    expect(checksAsked()).toBe(1)
  })

  it('stops listening and drops the waiting run when the screen closes', async () => {
    await openCheckWithStores()
    // Closes the screen before the opening second is over, while the first run is still waiting.
    act(() => screen.unmount())
    act(() => pubSub.publish(PUB_APP_ACTIVE))
    act(() => pubSub.publish(PUB_LOCATION_FAIL))
    act(() => {
      jest.advanceTimersByTime(2000)
    })
    // Gives work already queued as a microtask a turn to record its call before the list is read.
    await Promise.resolve()
    expect(simulatedPermissions.calls()).toEqual([])
    // False means nothing was left to remove under that key, so the keys here must stay the ones
    // the screen subscribes with.
    expect(pubSub.unsubscribe(PUB_APP_ACTIVE, 'apStateCheckAppActive')).toBe(false)
    expect(pubSub.unsubscribe(PUB_LOCATION_FAIL, 'appStateCheckLocationFail')).toBe(false)
  })
})
