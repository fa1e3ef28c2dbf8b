// A stack of screens for tests: the app's stack router drawn without native views, with every
// screen below the top kept mounted as in the app. Each screen sits in a view named after its
// route (`screen-<name>`), so a test can look inside the one it means.

import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useIsFocused,
  useNavigationBuilder,
  useRoute,
} from '@react-navigation/native'
import React, {type ComponentType, type ReactNode} from 'react'
import {Text, View} from 'react-native'
import {render} from '@testing-library/react-native'
import {navigationRef} from '#/core/navigation/navigationRef'
import {until} from './until'

export type NavigatorProps = {children: ReactNode; initialRouteName?: string}

/** A navigator of the test apps, with the screen props they use. */
export interface TestNavigator {
  Navigator: ComponentType<NavigatorProps>
  Screen: ComponentType<{name: string; component: ComponentType; initialParams?: object}>
}

function StackNavigator({children, initialRouteName}: NavigatorProps) {
  const {state, descriptors, NavigationContent} = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
  })
  return (
    <NavigationContent>
      {state.routes.map(route => (
        <View key={route.key} testID={`screen-${route.name}`} style={{flex: 1}}>
          {descriptors[route.key]?.render()}
        </View>
      ))}
    </NavigationContent>
  )
}

const Stack = createNavigatorFactory(StackNavigator)() as TestNavigator

/** Shows "name {params}" while focused, so a test sees where the app went. */
export function NamedScreen() {
  const route = useRoute()
  const isFocused = useIsFocused()
  if (!isFocused) return null
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
}

export interface TestStackOptions {
  /** The screens by route name. */
  screens: Readonly<Record<string, ComponentType>>
  /** The route that opens first; the first screen when left out. */
  initialRouteName?: string
  /** Parameters of the route that opens first. */
  initialParams?: object
  /** Drawn above the stack, as the app root draws its overlays. */
  above?: ReactNode
}

/** Mounts the stack on the app's navigation ref and waits until navigation operations reach it. */
export async function mountTestStack({
  screens,
  initialRouteName,
  initialParams,
  above,
}: TestStackOptions): Promise<void> {
  const names = Object.keys(screens)
  const first = initialRouteName ?? names[0]
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={first}>
          {names.map(name => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] ?? NamedScreen}
              initialParams={name === first ? initialParams : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {above}
    </>,
  )
  await until(() => navigationRef.isReady(), 'the navigation container')
}
