import {NavigationContainer} from '@react-navigation/native'
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack'
import {observer} from 'mobx-react'
import React, {useEffect, useState} from 'react'
import {StyleSheet, View} from 'react-native'
import {SOCKET_NEW_ORDER, PUB_NAVIGATE_CHANGE} from '#/core/constants'
import {BottomTab, TAB_ROWS} from '#/app/navigation/BottomTab'
import {followDeepLinks} from '#/app/navigation/deepLinks'
import {navigateAnything, setRouteNames} from '#/core/navigation/navigateAnything'
import {HOME_ROUTE, navigate, navigationRef} from '#/core/navigation/navigationRef'
import type {RootStackParamList, RootStackRouteName} from '#/core/navigation/routes'
import {lazyScreen, preloadScreen, withScreenFaults} from '#/app/navigation/lazyScreen'
import {routeEntryOf, routeTable} from '#/app/navigation/routeTable'
import {pubSub} from '#/core/pubSub'
import {getCookie} from '#/core/request/cookie'
import {afterAgreeProtocol, afterLogInAppPrepare} from '#/app/session/session'
import {stores} from '#/app/stores/stores'
import {delay} from '#/core/utils/delay'
import {orderAppointVibra} from '#/core/utils/vibration'
import {splashScreen} from '#/platform/splashScreen'
import {naviBridge} from '#/services/navigation/naviBridge'
import {pickerHelper} from '#/ui/pickerHelper'
import {ScreenErrorBoundary} from '#/ui/frame/ScreenErrorBoundary'
import {Message} from '#/ui/widgets/Message'
import {EnvFlag} from './EnvFlag'
import {createNewOrderHandler} from './newOrderBanner'
import {firstRouteOf, runRouterStart} from './routerStart'

const Stack = createNativeStackNavigator<RootStackParamList>()

// Every screen draws its own bar inside its page frame; cards slide in from the side.
const SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: {backgroundColor: '#fff'},
  animation: 'slide_from_right',
}

const NEW_ORDER_KEY = 'routerSocketNewOrder'

const SCREENS = routeTable.map(entry => ({entry, Screen: lazyScreen(entry.load)}))

// The tab frame is not loaded apart and has no boundary of its own: the root's catches what it
// throws.
const TabFrameScreen = withScreenFaults(BottomTab)

const KNOWN_ROUTES = [HOME_ROUTE, ...TAB_ROWS.map(row => row.name), ...routeTable.map(r => r.name)]

const onNewOrder = createNewOrderHandler({
  openOrderNo: () => stores.orderStore.orderInfoCurrent.orderNo,
  ringingStatus: () => stores.userStore.userCheck.ringingStatus,
  vibrate: orderAppointVibra,
  speak: text => void naviBridge.playTextVoice(text),
  showMessage: message => stores.commonStore.showMessage(message),
  navigate: (name, params) => navigate(name, params),
})

function onStateChange() {
  pubSub.publish(PUB_NAVIGATE_CHANGE)
  // A wheel picker belongs to the screen that opened it.
  pickerHelper.hide()
}

/** The first screen's code: the login screen's, or that of the workbench in the tab frame. */
export function loadFirstScreen(route: RootStackRouteName): Promise<void> {
  // The tab frame's screens are drawn under their tab names.
  const [screen, name] =
    route === HOME_ROUTE
      ? [TAB_ROWS.find(row => row.name === 'Home')?.component, 'Home']
      : [SCREENS.find(({entry}) => entry.name === route)?.Screen, route]
  return screen ? preloadScreen(screen, name) : Promise.resolve()
}

/**
 * Starts loading the code of the screen the start will open, ahead of the start itself (the web
 * page does so while the app draws its frame); the start then finds it loaded or under way.
 */
export function prepareFirstScreen(): Promise<void> {
  return getCookie().then(cookie => loadFirstScreen(firstRouteOf(cookie)))
}

let markFirstScreenUp = () => {}
const firstScreenUp = new Promise<void>(resolve => {
  markFirstScreenUp = resolve
})

/** Settles once the stack is up with its first screen. */
export function whenFirstScreenUp(): Promise<void> {
  return firstScreenUp
}

function registerRoutes() {
  setRouteNames(KNOWN_ROUTES, name => routeEntryOf(name)?.params ?? [])
}

/** The root navigator: the signed-in check, the screen stack, the banners and the env tag. */
export const Router = observer(function Router() {
  const [firstRoute, setFirstRoute] = useState<RootStackRouteName | undefined>(undefined)
  const [isReady, setIsReady] = useState(false)
  // A new key mounts a new container, with a navigation state of its own.
  const [stackKey, setStackKey] = useState(0)

  useEffect(() => {
    pubSub.subscribe(SOCKET_NEW_ORDER, onNewOrder, NEW_ORDER_KEY)
    let isMounted = true
    void runRouterStart(
      {
        getCookie,
        loadFirstScreen,
        afterAgreeProtocol,
        afterLogInAppPrepare,
        delay,
        hideSplash: () => splashScreen.hide(),
        launchUrl: () => stores.commonStore.initProps.url,
        clearLaunchProps: () => stores.commonStore.setInitProps({}),
        openLaunchLink: url => void navigateAnything({url}, {outside: true}),
        setTimeout: (callback, ms) => setTimeout(callback, ms),
      },
      route => {
        if (isMounted) setFirstRoute(route)
      },
    )
    return () => {
      isMounted = false
      void stores.userStore.onChangeUserAppSwitch()
    }
  }, [])

  // Links open screens only once the stack can show them.
  useEffect(() => (isReady ? followDeepLinks() : undefined), [isReady])

  // When the stack itself failed there is no navigator left to go home with: a new stack starts
  // on the tab frame.
  const restartOnHome = () => {
    setFirstRoute(HOME_ROUTE)
    setStackKey(key => key + 1)
  }

  return (
    <View style={styles.root}>
      {firstRoute === undefined ? null : (
        <ScreenErrorBoundary onHome={restartOnHome}>
          <NavigationContainer
            key={stackKey}
            ref={navigationRef}
            onReady={() => {
              registerRoutes()
              markFirstScreenUp()
              setIsReady(true)
            }}
            onStateChange={onStateChange}
          >
            <Stack.Navigator initialRouteName={firstRoute} screenOptions={SCREEN_OPTIONS}>
              <Stack.Screen name={HOME_ROUTE} component={TabFrameScreen} />
              {SCREENS.map(({entry, Screen}) => (
                <Stack.Screen
                  key={entry.name}
                  name={entry.name}
                  component={Screen}
                  options={entry.options}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ScreenErrorBoundary>
      )}
      <Message />
      <EnvFlag />
    </View>
  )
})

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: '#fff'},
})
