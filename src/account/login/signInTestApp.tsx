// The sign-in screens in a small app for their tests: the app's stack router, drawn without native
// views, every screen below the top kept mounted as in the app, and the feedback layers on top.
// Each screen sits in a view named after its route, so a test looks inside the one it means.

import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  useRoute,
} from '@react-navigation/native'
import React from 'react'
import {render, screen, within} from '@testing-library/react-native'
import {APP_STORAGE_PROTOCOL} from '#/app/constants'
import {setRouteNames} from '#/app/navigation/navigateAnything'
import {getRootState, navigationRef} from '#/app/navigation/navigationRef'
import {mySocketOss} from '#/app/poller/MySocketOss'
import {setStorage} from '#/app/storage'
import {simulatedStores} from '#/platform/keyValueStore'
import {advance} from '#/test/advance'
import {until} from '#/test/until'
import {BasicText} from '#/ui/components/BasicText'
import {BasicView} from '#/ui/components/BasicView'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {LogIn, PAGE_LOAD_DEBOUNCE_MS} from './LogIn'
import {LogInCode} from './LogInCode'

type NavigatorProps = {children: React.ReactNode; initialRouteName?: string}

function StackNavigator({children, initialRouteName}: NavigatorProps) {
  const {state, descriptors, NavigationContent} = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
  })
  return (
    <NavigationContent>
      {state.routes.map(route => (
        <BasicView key={route.key} testID={`screen-${route.name}`}>
          {descriptors[route.key]?.render()}
        </BasicView>
      ))}
    </NavigationContent>
  )
}

const Stack = createNavigatorFactory(StackNavigator)() as {
  Navigator: React.ComponentType<NavigatorProps>
  Screen: React.ComponentType<{name: string; component: React.ComponentType}>
}

function NamedScreen() {
  const route = useRoute()
  return <BasicText>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</BasicText>
}

const ROUTES = ['Root', 'LogIn', 'LogInCode', 'Webview']

/** Shows the login screen as the first screen and waits until its page load has run. */
export async function mountLogIn(): Promise<void> {
  setRouteNames(ROUTES)
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="LogIn">
          <Stack.Screen name="Root" component={NamedScreen} />
          <Stack.Screen name="LogIn" component={LogIn} />
          <Stack.Screen name="LogInCode" component={LogInCode} />
          <Stack.Screen name="Webview" component={NamedScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <FeedbackLayers />
    </>,
  )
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
