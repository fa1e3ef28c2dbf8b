// A stack of real screens for screen tests: the app's stack router drawn without native views,
// every screen below the top kept mounted as in the app. Route names without a component of their
// own show their name and parameters while focused, so a test sees where the app went.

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
import {navigationRef} from '#/app/navigation/navigationRef'
import {until} from '#/test/until'

type NavigatorProps = {children: ReactNode; initialRouteName?: string}

function StackNavigator({children, initialRouteName}: NavigatorProps) {
  const {state, descriptors, NavigationContent} = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
  })
  return (
    <NavigationContent>
      {state.routes.map(route => (
        <View key={route.key} style={{flex: 1}}>
          {descriptors[route.key]?.render()}
        </View>
      ))}
    </NavigationContent>
  )
}

const Stack = createNavigatorFactory(StackNavigator)() as {
  Navigator: ComponentType<NavigatorProps>
  Screen: ComponentType<{
    name: string
    component: ComponentType
    initialParams?: object
  }>
}

/** Shows "name {params}" while focused. */
export function NamedScreen() {
  const route = useRoute()
  const isFocused = useIsFocused()
  if (!isFocused) return null
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
}

export interface ScreenStackOptions {
  /** The screens by route name; the first one opens first. */
  screens: Readonly<Record<string, ComponentType>>
  /** Parameters of the first screen. */
  initialParams?: object
  /** Drawn above the stack, as the app root draws its overlays. */
  above?: ReactNode
}

/** Mounts the stack and waits until the navigation operations reach it. */
export async function mountScreenStack({
  screens,
  initialParams,
  above,
}: ScreenStackOptions): Promise<void> {
  const names = Object.keys(screens)
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={names[0]}>
          {names.map((name, index) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] ?? NamedScreen}
              initialParams={index === 0 ? initialParams : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {above}
    </>,
  )
  await until(() => navigationRef.isReady(), 'the navigation container')
}
