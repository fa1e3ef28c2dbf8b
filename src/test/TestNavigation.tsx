// A small stack-with-tabs app for the navigation tests: the same routers as the app's navigators
// (stack below, tabs in "Root"), drawn without native views. Screens below the top stay mounted,
// as they do in the app's stack.

import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  TabRouter,
  useIsFocused,
  useNavigationBuilder,
  useRoute,
} from '@react-navigation/native'
import {Text, View} from 'react-native'
import {render, screen} from '@testing-library/react-native'
import {navigationRef} from '#/app/navigation/navigationRef'
import {until} from './until'

type NavigatorProps = {children: React.ReactNode; initialRouteName?: string}

interface NavigatorPair {
  Navigator: React.ComponentType<NavigatorProps>
  Screen: React.ComponentType<{name: string; component: React.ComponentType}>
}

function StackNavigator({children, initialRouteName}: NavigatorProps) {
  const {state, descriptors, NavigationContent} = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
  })
  return (
    <NavigationContent>
      {state.routes.map(route => (
        <View key={route.key}>{descriptors[route.key]?.render()}</View>
      ))}
    </NavigationContent>
  )
}

function TabNavigator({children, initialRouteName}: NavigatorProps) {
  const {state, descriptors, NavigationContent} = useNavigationBuilder(TabRouter, {
    children,
    initialRouteName,
  })
  const focused = state.routes[state.index]
  return <NavigationContent>{focused && descriptors[focused.key]?.render()}</NavigationContent>
}

const Stack = createNavigatorFactory(StackNavigator)() as NavigatorPair
const Tabs = createNavigatorFactory(TabNavigator)() as NavigatorPair

/** Shows its route name and parameters while it is the focused screen. */
function NamedScreen() {
  const route = useRoute()
  const isFocused = useIsFocused()
  if (!isFocused) return null
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
}

export const TEST_TABS = ['Home', 'Profile']
export const TEST_SCREENS = ['OrderList', 'MemberBuy', 'OrderService', 'Webview']

function RootTabs() {
  return (
    <Tabs.Navigator>
      {TEST_TABS.map(name => (
        <Tabs.Screen key={name} name={name} component={NamedScreen} />
      ))}
    </Tabs.Navigator>
  )
}

export function TestNavigation({onReady}: {onReady?: () => void}) {
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <Stack.Navigator initialRouteName="Root">
        <Stack.Screen name="Root" component={RootTabs} />
        {TEST_SCREENS.map(name => (
          <Stack.Screen key={name} name={name} component={NamedScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  )
}

/** Mounts the test app and waits until its first screen is drawn. */
export async function mountTestNavigation(): Promise<void> {
  render(<TestNavigation />)
  await until(() => screen.queryByText('Home {}') !== null, 'the first screen')
}
