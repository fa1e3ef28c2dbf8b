// The sign-in screens in a small app for their tests: the test stack with the login screens and
// the routes they lead to, and the feedback layers on top.

import React from 'react'
import {screen, within} from '@testing-library/react-native'
import {APP_STORAGE_PROTOCOL} from '#/core/constants'
import {setRouteNames} from '#/core/navigation/navigateAnything'
import {getRootState} from '#/core/navigation/navigationRef'
import {mySocketOss} from '#/app/poller/MySocketOss'
import {setStorage} from '#/core/storage'
import {simulatedStores} from '#/platform/keyValueStore'
import {advance} from '#/test/advance'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {until} from '#/test/until'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {LogIn, PAGE_LOAD_DEBOUNCE_MS} from './LogIn'
import {LogInCode} from './LogInCode'

const SCREENS = {Root: NamedScreen, LogIn, LogInCode, Webview: NamedScreen}

/** Shows the login screen as the first screen and waits until its page load has run. */
export async function mountLogIn(): Promise<void> {
  setRouteNames(Object.keys(SCREENS))
  await mountTestStack({screens: SCREENS, initialRouteName: 'LogIn', above: <FeedbackLayers />})
  await pageLoaded()
}

/** Lets the login screen's debounced page load run and draw its sign-in body. */
export async function pageLoaded(): Promise<void> {
  advance(PAGE_LOAD_DEBOUNCE_MS)
  await until(
    () => screen.queryByText('微信登录') !== null || screen.queryByText('获取验证码') !== null,
    'the sign-in body',
  )
}

/** The names of the routes on the stack, bottom first. */
export const stackNames = () => getRootState()?.routes.map(route => route.name) ?? []

/** Queries inside the screen of that route (the topmost one of that name). */
export function inScreen(name: string) {
  const screens = screen.queryAllByTestId(`screen-${name}`)
  const last = screens[screens.length - 1]
  if (!last) throw new Error(`no ${name} screen is open`)
  return within(last)
}

/** A driver who has consented before, with the agreement ticked or not. */
export async function consented({ticked}: {ticked: boolean}): Promise<void> {
  await setStorage(APP_STORAGE_PROTOCOL, true)
  await setStorage('logInAgree', ticked)
}

/** The value stored under a key in the secure store, and in the plain one. */
export function storedIn(key: string): {secure: unknown; plain: unknown} {
  const read = (dump: Record<string, string>) => {
    const text = dump[key]
    return text === undefined ? undefined : (JSON.parse(text) as unknown)
  }
  return {
    secure: read(simulatedStores.secure.dump()),
    plain: read(simulatedStores.plain.dump()),
  }
}

/** The poller that a sign-in starts must not keep polling into the next test. */
export function stopPollerAfterEach(): void {
  afterEach(() => mySocketOss.stop())
}
