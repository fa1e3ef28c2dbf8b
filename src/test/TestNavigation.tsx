// A small stack-with-tabs app for the navigation tests: the test stack below, and tabs in "Root"
// on the same router as the app's tab navigator, drawn without native views.

import {createNavigatorFactory, TabRouter, useNavigationBuilder} from '@react-navigation/native'
import {screen} from '@testing-library/react-native'
import {mountTestStack, NamedScreen, type NavigatorProps, type TestNavigator} from './TestStack'
import {until} from './until'

function TabNavigator({children, initialRouteName}: NavigatorProps) {
  const {state, descriptors, NavigationContent} = useNavigationBuilder(TabRouter, {
    children,
    initialRouteName,
  })
  const focused = state.routes[state.index]
  return <NavigationContent>{focused && descriptors[focused.key]?.render()}</NavigationContent>
}

const Tabs = createNavigatorFactory(TabNavigator)() as TestNavigator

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

/** Mounts the test app and waits until its first screen is drawn. */
export async function mountTestNavigation(): Promise<void> {
  await mountTestStack({
    screens: {Root: RootTabs, ...Object.fromEntries(TEST_SCREENS.map(name => [name, NamedScreen]))},
  })
  await until(() => screen.queryByText('Home {}') !== null, 'the first screen')
}
