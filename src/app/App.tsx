import {NavigationContainer} from '@react-navigation/native'
import {createNativeStackNavigator} from '@react-navigation/native-stack'
import React, {useEffect, useState} from 'react'
import {StyleSheet, View} from 'react-native'
import {LogIn} from '#/account/login/LogIn'
import {LogInCode} from '#/account/login/LogInCode'
import {startLocationUpdate} from '#/services'
import {AppStateCheck} from '#/workbench/readiness/AppStateCheck'
import {SystemVersionOldScreen} from '#/workbench/readiness/SystemVersionOldScreen'
import {BasicText} from '#/ui/components/BasicText'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {Container} from '#/ui/frame/Container'
import {css, font, zoom} from '#/ui/styles'
import {APP_CONFIG} from './constants'
import {setRouteNames} from './navigation/navigateAnything'
import {HOME_ROUTE, navigationRef} from './navigation/navigationRef'
import {OrderMessageOverlays} from './overlays/OrderMessageOverlays'
import {getCookie} from './request/cookie'
import {afterAgreeProtocol, afterLogInAppPrepare} from './session/session'
import {stores} from './stores/stores'
import {UpdatePromptLayer} from './update/UpdatePromptLayer'
import {StoresProvider} from './stores/StoresProvider'
import {delay} from './utils/delay'
import {Webview} from './webview/Webview'

// The first screen is chosen this long after the start, while the preparations run.
const FIRST_SCREEN_DELAY_MS = 1000

const Stack = createNativeStackNavigator()

// Every screen draws its own bar inside its page frame.
const SCREEN_OPTIONS = {headerShown: false, contentStyle: {backgroundColor: '#fff'}}

const ROUTE_NAMES = [
  HOME_ROUTE,
  'LogIn',
  'LogInCode',
  'Webview',
  'AppStateCheck',
  'SystemVersionOld',
  'CancelSuccess',
]

/** Signed in while the stored web-api cookie carries the api root's marker. */
async function isSignedIn(): Promise<boolean> {
  const cookie = await getCookie()
  return cookie?.includes(APP_CONFIG.apiRoot) ?? false
}

async function chooseFirstScreen(): Promise<string> {
  const signedIn = await isSignedIn()
  if (signedIn) {
    void afterAgreeProtocol()
    void afterLogInAppPrepare()
  }
  await delay(FIRST_SCREEN_DELAY_MS)
  return signedIn ? HOME_ROUTE : 'LogIn'
}

// Stand-ins until the tab frame and the order screens are in place.
function HomePlaceholder() {
  return (
    <Container header={{title: '首页', leftContent: <View />}}>
      <View style={styles.placeholder}>
        <BasicText style={[font.s16, css.color3]}>已登录</BasicText>
      </View>
    </Container>
  )
}

function CancelledPlaceholder() {
  return (
    <Container header={{title: '已取消'}}>
      <View style={styles.placeholder}>
        <BasicText style={[font.s16, css.color3]}>订单已取消</BasicText>
      </View>
    </Container>
  )
}

export default function App() {
  const [firstScreen, setFirstScreen] = useState<string | undefined>(undefined)

  // Location runs from the start; the app-state handling restarts it as the app comes and goes.
  useEffect(() => {
    startLocationUpdate()
  }, [])

  useEffect(() => {
    let isCurrent = true
    void chooseFirstScreen().then(name => {
      if (isCurrent) setFirstScreen(name)
    })
    return () => {
      isCurrent = false
    }
  }, [])

  return (
    <StoresProvider stores={stores}>
      <View style={styles.root}>
        {firstScreen ? (
          <NavigationContainer ref={navigationRef} onReady={() => setRouteNames(ROUTE_NAMES)}>
            <Stack.Navigator initialRouteName={firstScreen} screenOptions={SCREEN_OPTIONS}>
              <Stack.Screen name={HOME_ROUTE} component={HomePlaceholder} />
              <Stack.Screen name="LogInCode" component={LogInCode} />
              <Stack.Screen
                name="LogIn"
                component={LogIn}
                options={{gestureEnabled: false, animation: 'slide_from_bottom'}}
              />
              <Stack.Screen name="Webview" component={Webview} />
              <Stack.Screen name="AppStateCheck" component={AppStateCheck} />
              <Stack.Screen name="SystemVersionOld" component={SystemVersionOldScreen} />
              <Stack.Screen name="CancelSuccess" component={CancelledPlaceholder} />
            </Stack.Navigator>
          </NavigationContainer>
        ) : null}
        <OrderMessageOverlays />
        <UpdatePromptLayer />
        <FeedbackLayers />
      </View>
    </StoresProvider>
  )
}

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: '#fff'},
  placeholder: {flex: 1, alignItems: 'center', paddingTop: zoom(48), paddingHorizontal: zoom(24)},
})
