/*
 * Checks the simulated phone's windows by rendering SimulatedSystemUi, opening a window through a
 * platform call, tapping its texts and then looking at both the drawing and what the simulated
 * services hold. Those calls change a store outside React, so they mostly run through now(), and
 * settled() lets pending promises and redraws finish before the next look. One group mounts
 * nothing and checks the other path, where the services answer without a window. The expected
 * lists hold only what their own test did, so the tests rely on the services starting fresh each
 * time.
 */
import React from 'react'
import {act, fireEvent, render, screen, within} from '@testing-library/react-native'
import {alert, simulatedAlert} from '../alert'
import {appState} from '../appState'
import type {PermissionName} from '../contracts/Permissions'
import type {SettingsPage} from '../contracts/SystemSettings'
import {linking} from '../linking'
import {openSettingsModule, simulatedOpenSettings} from '../openSettings'
import {simulatedOS} from '../os'
import {permissions, simulatedPermissions} from '../permissions'
import {systemSettings} from '../systemSettings'
import {simulatedWheelPicker, wheelPicker} from '../wheelPicker'
import {permissionQuestion} from './PermissionDialog'
import {SimulatedSystemUi} from './SimulatedSystemUi'
import {systemWindows} from './systemWindows'

// The simulated phone's own windows as the web build draws them: what a request, a settings call,
// an alert and the wheel picker put up, and what the driver's taps on them change.

const settled = () => act(async () => {})

/** Runs what puts a window up inside act, so its drawing follows; its value as it is. */
function now<T>(run: () => T): T {
  // The value is carried out through a variable and not returned from the callback. For a request
  // the value is a promise that settles only after a later tap; returned to act, it would make act
  // wait for it.
  let value: T | undefined
  act(() => {
    value = run()
  })
  // act has run the callback by the time it returns, so the variable is set. The cast also lets an
  // undefined result through for calls that return nothing.
  return value as T
}

/**
 * Limits the search to one window, because texts repeat between them: '不允许' is a dialog button and
 * a location row, '确定' is on the alert and on the picker. It throws when the window is not up.
 */
const inWindow = (testID: string) => within(screen.getByTestId(testID))

function tapIn(testID: string, text: string) {
  // The press is fired on the text and handled by the nearest parent with an onPress, so a label
  // works as well as its row.
  fireEvent.press(inWindow(testID).getByText(text))
}

describe('the simulated permission dialog', () => {
  beforeEach(() => {
    render(<SimulatedSystemUi />)
  })

  it('asks while the permission is denied and holds the driver’s "允许"', async () => {
    // Kept as a pending promise. Awaiting it here would hang, because the tap that answers it
    // comes further down.
    const answer = now(() => permissions.request('android.fineLocation'))
    await settled()

    expect(
      inWindow('simulated-permission-dialog').getByText('要允许“澜驰代驾”获取此设备的位置信息吗？'),
    ).toBeTruthy()
    tapIn('simulated-permission-dialog', '允许')

    await expect(answer).resolves.toBe('granted')
    // answerDialog takes the dialog off the queue before it resolves the answer, so the window is
    // gone once the promise has settled.
    expect(screen.queryByTestId('simulated-permission-dialog')).toBeNull()
    expect(simulatedPermissions.status('android.fineLocation')).toBe('granted')
    expect(simulatedPermissions.dialogsShown()).toEqual(['android.fineLocation'])
  })

  // The last column lists the result of each refusal in turn: Android gives 'denied' first and
  // 'blocked' at the second, iOS gives 'blocked' at the first.
  it.each([
    ['android', 'android.backgroundLocation', ['denied', 'blocked']],
    ['android', 'android.writeExternalStorage', ['denied', 'blocked']],
    ['ios', 'ios.locationWhenInUse', ['blocked']],
    ['ios', 'ios.photoLibrary', ['blocked']],
  ] as const)(
    'on %s a refused %s is held as %j, refusal by refusal',
    async (system, name, results) => {
      simulatedOS.setOS(system)
      // Each pass needs a dialog to tap, which works because 'denied' lets the system ask again.
      // 'blocked' therefore has to be the last entry of a list.
      for (const result of results) {
        const answer = now(() => permissions.request(name))
        await settled()
        tapIn('simulated-permission-dialog', '不允许')
        await expect(answer).resolves.toBe(result)
      }
      // Once blocked the system no longer asks.
      await expect(permissions.request(name)).resolves.toBe('blocked')
      expect(screen.queryByTestId('simulated-permission-dialog')).toBeNull()
    },
  )

  // The drawing shows only frontDialog(), so the second question can be found only after the first
  // has been answered. The differing answers, 'granted' and 'denied', show that each promise gets
  // its own.
  it('asks one question at a time, in the order asked', async () => {
    const location = now(() => permissions.request('android.fineLocation'))
    const background = now(() => permissions.request('android.backgroundLocation'))
    await settled()

    expect(screen.getByText(permissionQuestion('android.fineLocation'))).toBeTruthy()
    tapIn('simulated-permission-dialog', '允许')
    await settled()
    expect(screen.getByText(permissionQuestion('android.backgroundLocation'))).toBeTruthy()
    tapIn('simulated-permission-dialog', '不允许')

    await expect(location).resolves.toBe('granted')
    await expect(background).resolves.toBe('denied')
  })

  it('asks once for two requests of one permission, and both get the one refusal', async () => {
    const first = now(() => permissions.request('android.fineLocation'))
    const second = now(() => permissions.request('android.fineLocation'))
    await settled()

    expect(screen.getAllByTestId('simulated-permission-dialog')).toHaveLength(1)
    tapIn('simulated-permission-dialog', '不允许')

    // Tells one shared refusal from two: on Android a second refusal would have given 'blocked',
    // and a second dialog would have left a promise waiting for another tap.
    await expect(Promise.all([first, second])).resolves.toEqual(['denied', 'denied'])
    expect(screen.queryByTestId('simulated-permission-dialog')).toBeNull()
    expect(simulatedPermissions.dialogsShown()).toEqual(['android.fineLocation'])
  })

  it('shows nothing for a permission the driver answers at once, nor for one already held', async () => {
    simulatedPermissions.setDriverAnswer('android.fineLocation', 'refuse')
    simulatedPermissions.set('ios.photoLibrary', 'granted')

    // Awaited directly, without a tap: the answer set beforehand and the permission already
    // granted both settle the request with no dialog.
    await expect(permissions.request('android.fineLocation')).resolves.toBe('denied')
    await expect(permissions.request('ios.photoLibrary')).resolves.toBe('granted')
    expect(screen.queryByTestId('simulated-permission-dialog')).toBeNull()
  })

  it.each<PermissionName>([
    'android.fineLocation',
    'android.backgroundLocation',
    'android.writeExternalStorage',
    'ios.locationWhenInUse',
    'ios.locationAlways',
    'ios.photoLibrary',
  ])('asks its own question for %s', name => {
    // The pattern is anchored at both ends and wants at least one character between the app's name
    // and the closing '吗？', so an empty question body fails.
    expect(permissionQuestion(name)).toMatch(/^要允许“澜驰代驾”.+吗？$/)
  })
})

describe('the simulated permissions while nothing draws the dialog', () => {
  it('grant at once, as the driver always did', async () => {
    // Nothing is rendered in this group, so no drawing is attached and there would be nobody to
    // tap a dialog.
    await expect(permissions.request('android.fineLocation')).resolves.toBe('granted')
    // The question is recorded even though no window went up, so dialogsShown() counts what was
    // asked, not what was drawn.
    expect(simulatedPermissions.dialogsShown()).toEqual(['android.fineLocation'])
    expect(systemWindows.frontDialog()).toBeUndefined()
  })
})

describe('the simulated settings page', () => {
  let states: string[]
  beforeEach(() => {
    render(<SimulatedSystemUi />)
    // A new list for each test; it collects only the changes that come after the subscription
    // below.
    states = []
    const subscription = appState.addChangeListener(state => states.push(state))
    return () => subscription.remove()
  })

  it('opens over the app, which goes to the background until the driver comes back', async () => {
    now(() => systemSettings.openPage('appNotification'))
    await settled()

    expect(inWindow('simulated-settings').getByText('通知管理')).toBeTruthy()
    expect(appState.currentState()).toBe('background')
    tapIn('simulated-settings', '允许通知')
    await settled()
    // The page of this section has a single switch. Finding it checked shows that the tap wrote
    // the permission and that the page was drawn again from it.
    expect(inWindow('simulated-settings').getByRole('switch', {checked: true})).toBeTruthy()
    fireEvent.press(screen.getByLabelText('返回应用'))
    await settled()

    expect(screen.queryByTestId('simulated-settings')).toBeNull()
    // Exactly two changes: opening the page sends the app to the background and the arrow brings
    // it back. The switch tapped in between must not touch the app's state.
    expect(states).toEqual(['background', 'active'])
    // Both ways of asking must agree, which holds because switchNotifications writes the
    // permission and the enabled flag together.
    await expect(permissions.checkNotifications()).resolves.toBe('granted')
    await expect(openSettingsModule.isNotificationEnabled()).resolves.toBe(true)
  })

  // Each row gives a name for the case, the page title, section titles that must be present, and
  // the opening call. The list need not be complete: the link row names one section of the app
  // page. The calls are functions because the table is built before beforeEach has mounted the
  // drawing.
  it.each<[string, string, string[], () => unknown]>([
    [
      'the app page',
      '应用信息',
      ['通知', '位置信息权限', '存储', '电池'],
      () => systemSettings.openPage('app'),
    ],
    [
      'the location page',
      '位置信息',
      ['位置信息权限'],
      () => systemSettings.openPage('locationSource'),
    ],
    [
      'the app page for the permissions',
      '应用信息',
      ['通知', '存储'],
      () => permissions.openSettings(),
    ],
    ['the app page for a link', '应用信息', ['位置信息权限'], () => linking.openSettings()],
    [
      'the battery request',
      '电池优化',
      ['电池'],
      () => openSettingsModule.requestIgnoreBatteryOptimizations(),
    ],
  ])('opens %s, titled %s, with %j', async (_what, title, sections, open) => {
    now(open)
    await settled()
    const page = inWindow('simulated-settings')
    // Texts are matched whole, so '通知' finds the section title and not '允许通知', and '位置信息' does not
    // also match '位置信息权限'.
    expect(page.getByText(title)).toBeTruthy()
    sections.forEach(section => expect(page.getByText(section)).toBeTruthy())
  })

  it.each([
    [
      'android',
      '始终允许',
      {'android.fineLocation': 'granted', 'android.backgroundLocation': 'granted'},
    ],
    [
      'android',
      '仅在使用中允许',
      {'android.fineLocation': 'granted', 'android.backgroundLocation': 'denied'},
    ],
    [
      'android',
      '不允许',
      {'android.fineLocation': 'denied', 'android.backgroundLocation': 'denied'},
    ],
    ['ios', '始终允许', {'ios.locationWhenInUse': 'granted', 'ios.locationAlways': 'granted'}],
    [
      'ios',
      '仅在使用中允许',
      {'ios.locationWhenInUse': 'granted', 'ios.locationAlways': 'blocked'},
    ],
    ['ios', '不允许', {'ios.locationWhenInUse': 'blocked', 'ios.locationAlways': 'blocked'}],
  ] as const)('on %s "%s" holds %j', async (system, choice, held) => {
    // Set before the page opens, because the page takes its permission names from the OS while it
    // renders.
    simulatedOS.setOS(system)
    // Starts with one permission granted, so that a choice has something to take away: on iOS
    // '仅在使用中允许' must bring locationAlways down to 'blocked', on Android '不允许' must bring
    // fineLocation down to 'denied'.
    simulatedPermissions.set(
      system === 'ios' ? 'ios.locationAlways' : 'android.fineLocation',
      'granted',
    )
    now(() => systemSettings.openPage('locationSource'))
    await settled()

    fireEvent.press(inWindow('simulated-settings').getByText(choice))
    await settled()

    for (const [name, status] of Object.entries(held)) {
      // The name is compared along with the status so that a failure says which permission is
      // wrong.
      expect([name, simulatedPermissions.status(name as PermissionName)]).toEqual([name, status])
    }
    // getByRole throws on several matches, so this also proves that only one radio is checked.
    expect(inWindow('simulated-settings').getByRole('radio', {checked: true})).toHaveTextContent(
      choice,
    )
  })

  it('switches the storage and the battery optimisation both ways', async () => {
    now(() => systemSettings.openPage('app'))
    await settled()

    tapIn('simulated-settings', '允许访问照片和文件')
    tapIn('simulated-settings', '允许后台运行')
    await settled()
    expect(simulatedPermissions.status('android.writeExternalStorage')).toBe('granted')
    await expect(openSettingsModule.checkBatterySetting()).resolves.toBe(true)

    // The same tap now switches off, because the row passes on the opposite of what it shows and
    // has been redrawn as on since the first tap.
    tapIn('simulated-settings', '允许后台运行')
    await settled()
    expect(simulatedOpenSettings.batteryExempt()).toBe(false)
  })

  it.each<SettingsPage>(['app', 'appNotification', 'locationSource'])(
    'records %s as opened also while nothing draws it, and leaves the app in front',
    page => {
      // beforeEach has already mounted the drawing. Unmounting detaches it, and openSettings then
      // returns before it stores a section or changes the app's state.
      screen.unmount()
      systemSettings.openPage(page)
      expect(appState.currentState()).toBe('active')
      expect(systemWindows.settingsOn()).toBeUndefined()
    },
  )
})

describe('the simulated alert', () => {
  beforeEach(() => {
    render(<SimulatedSystemUi />)
  })

  it('shows each text with the system’s button, one after the other', async () => {
    // Both alerts are queued at once, but only the first text of the queue is drawn; the second
    // appears when the first is dismissed.
    now(() => alert.alert('请先安装微信'))
    now(() => alert.alert('手机号格式错误'))
    await settled()

    expect(inWindow('simulated-alert').getByText('请先安装微信')).toBeTruthy()
    tapIn('simulated-alert', '确定')
    await settled()
    expect(inWindow('simulated-alert').getByText('手机号格式错误')).toBeTruthy()
    tapIn('simulated-alert', '确定')
    await settled()

    expect(screen.queryByTestId('simulated-alert')).toBeNull()
    // shown() still lists both texts after they were closed: it is a record, apart from the queue
    // of open alerts.
    expect(simulatedAlert.shown()).toEqual(['请先安装微信', '手机号格式错误'])
  })

  // The windows are opened in the reverse of the order in which the back key closes them, so the
  // result comes from the fixed order in takeBackKey and not from which one came last.
  it('goes before the other windows for the back key, then the dialog, then the settings', async () => {
    now(() => systemSettings.openPage('app'))
    const answer = now(() => permissions.request('android.fineLocation'))
    now(() => alert.alert('请先安装微信'))
    await settled()

    const pressBack = () => now(() => systemWindows.takeBackKey())
    expect(pressBack()).toBe(true)
    expect(simulatedAlert.onShow()).toBeUndefined()
    expect(pressBack()).toBe(true)
    // The back key counts as a refusal, and a first refusal on Android gives 'denied'.
    await expect(answer).resolves.toBe('denied')
    expect(pressBack()).toBe(true)
    expect(appState.currentState()).toBe('active')
    // With no window left the key is not taken, which false tells the caller.
    expect(pressBack()).toBe(false)
  })
})

describe('the simulated wheel picker', () => {
  const confirmed: string[][] = []
  let cancels = 0
  beforeEach(() => {
    // Both records live outside the tests and are shared by them, so they are emptied here;
    // otherwise confirmations and cancels of an earlier test would be counted again.
    confirmed.length = 0
    cancels = 0
    render(<SimulatedSystemUi />)
  })

  // Sets the options anew and shows the picker in one step. `extra` is spread last, so it replaces
  // the defaults: {pickerCancelBtnText: '关闭'} changes only that button. pickerData and
  // selectedValue match by position, one entry per wheel.
  function showPicker(extra: Record<string, unknown> = {}) {
    act(() => {
      wheelPicker.init({
        pickerData: [
          ['0元', '1元', '2元'],
          ['0角', '5角'],
        ],
        pickerBg: [255, 255, 255, 1],
        pickerTitleText: '加价',
        pickerCancelBtnText: '取消',
        pickerCancelBtnColor: [153, 153, 153, 1],
        pickerConfirmBtnText: '确定',
        pickerConfirmBtnColor: [0, 153, 255, 1],
        pickerToolBarFontSize: 16,
        selectedValue: ['1元', '5角'],
        onPickerConfirm: values => confirmed.push(values),
        onPickerCancel: () => (cancels += 1),
        ...extra,
      })
      wheelPicker.show()
    })
  }

  it('draws the title, the buttons and every wheel’s texts', () => {
    showPicker()
    const sheet = inWindow('simulated-wheel-picker')
    for (const text of ['加价', '取消', '确定', '0元', '1元', '2元', '0角', '5角']) {
      expect(sheet.getByText(text)).toBeTruthy()
    }
    expect(inWindow('simulated-wheel-0').getByRole('button', {selected: true})).toHaveTextContent(
      '1元',
    )
  })

  it('confirms the preselected texts, or those the driver turned the wheels to', () => {
    showPicker()
    tapIn('simulated-wheel-picker', '确定')
    showPicker()
    fireEvent.press(inWindow('simulated-wheel-0').getByText('2元'))
    fireEvent.press(inWindow('simulated-wheel-1').getByText('0角'))
    tapIn('simulated-wheel-picker', '确定')

    // The first showing was confirmed untouched and gives the preselected texts; in the second
    // both wheels were turned. Within a list the texts stand in the order of the wheels.
    expect(confirmed).toEqual([
      ['1元', '5角'],
      ['2元', '0角'],
    ])
    expect(screen.queryByTestId('simulated-wheel-picker')).toBeNull()
  })

  it('starts a new showing from the options again, and cancels without a choice', () => {
    showPicker()
    fireEvent.press(inWindow('simulated-wheel-0').getByText('2元'))
    tapIn('simulated-wheel-picker', '取消')
    showPicker({pickerCancelBtnText: '关闭'})
    // The turn to '2元' was held only by the sheet that was cancelled. The new sheet reads the
    // selection again and is back on '1元'.
    expect(inWindow('simulated-wheel-0').getByRole('button', {selected: true})).toHaveTextContent(
      '1元',
    )
    tapIn('simulated-wheel-picker', '关闭')

    expect(cancels).toBe(2)
    expect(confirmed).toEqual([])
  })

  it('goes away when the app hides it', () => {
    showPicker()
    // Wrapped in act because the app's own call, unlike a tap through fireEvent, does not bring
    // act with it.
    act(() => wheelPicker.hide())
    expect(screen.queryByTestId('simulated-wheel-picker')).toBeNull()
    expect(simulatedWheelPicker.isShown()).toBe(false)
  })
})
