// A stack of framed screens for the page frame's tests: the app's stack router, drawn without
// native views, with every screen below the top kept mounted as in the app. Each screen draws
// `Container` with the header options the test set for its route name.

import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  useRoute,
} from '@react-navigation/native'
import {useState} from 'react'
import {render, screen} from '@testing-library/react-native'
import {navigationRef} from '#/app/navigation/navigationRef'
import {BasicButton, BasicText, BasicView} from '#/ui/components'
import {until} from '#/test/until'
import {Container} from './Container'
import type {HeaderOptions} from './headerOptions'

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

/** Route names of the stack: "Webview" and "About" have no Chinese name. */
export const FRAME_ROUTES = ['Root', 'OrderList', 'Timeline', 'Webview', 'About'] as const

export type FrameRoute = (typeof FRAME_ROUTES)[number]

/** The header options each route's screen hands its frame; set before the screen opens. */
export const screenHeaders: Partial<Record<FrameRoute, HeaderOptions>> = {}

/** Each press of "重画" redraws the screen with a fresh header record, as inline options do. */
function FramedScreen() {
  const route = useRoute()
  const [redraws, setRedraws] = useState(0)
  const header = screenHeaders[route.name as FrameRoute]
  return (
    <Container header={header && {...header}}>
      <BasicText>{`${route.name} 正文`}</BasicText>
      <BasicText>{`重画${redraws}次`}</BasicText>
      <BasicButton title="重画" onPress={() => setRedraws(n => n + 1)} />
    </Container>
  )
}

export async function mountFrameStack(): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Root">
        {FRAME_ROUTES.map(name => (
          <Stack.Screen key={name} name={name} component={FramedScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  )
  await until(() => screen.queryByText('Root 正文') !== null, 'the first screen')
}
