// Compile-time checks of the typed routes: every line marked `@ts-expect-error` must fail to
// type-check, so a loosened route type breaks the type check. Nothing here runs.

import {type RouteProp, useNavigation, useRoute} from '@react-navigation/native'
import type {NativeStackNavigationProp} from '@react-navigation/native-stack'
import {navigate, navigatePush, navigateRelace, navigateReset} from './navigationRef'
import {isRouteName, type RootStackParamList, type RouteParamList} from './routes'
import {useRouteParams} from './useRouteParams'

export function routeChecks(link: string): void {
  // A route takes its declared parameters of their declared types.
  navigate('Timeline', {orderNo: 'O1'})
  navigate('OrderServiceOss', {orderNo: 'O1', index: 2, type: 'oss'})
  navigate('CreateOrderOss', {badge: true})
  navigate('Profile')
  // @ts-expect-error a name the declaration lacks does not compile
  navigate('NoSuchRoute')
  // @ts-expect-error a parameter the route does not declare
  navigate('Timeline', {orderNumber: 'O1'})
  // @ts-expect-error a parameter of the wrong type
  navigate('Timeline', {orderNo: 1})
  // @ts-expect-error the app gives the work-card flag as a boolean, never as a text
  navigate('CreateOrderOss', {badge: 'true'})
  // @ts-expect-error a route without parameters takes none
  navigate('HowBill', {from: 'home'})

  // Pushing, replacing and resetting act on the root stack, which holds no tab by itself.
  navigatePush('LogInCode', {phone: '13800138000', uuid: 'u', action: 'login'})
  navigateRelace('RouteMapOss', {orderNo: 'O1', type: 1})
  navigateReset({index: 0, routes: [{name: 'Root'}]})
  // @ts-expect-error a tab is no screen of the root stack
  navigateRelace('Home')
  // @ts-expect-error nor is an unknown name
  navigatePush('NoSuchRoute')
  // @ts-expect-error a reset names routes of the stack too
  navigateReset({index: 0, routes: [{name: 'NoSuchRoute'}]})
  // @ts-expect-error with their declared parameters
  navigateReset({index: 0, routes: [{name: 'Timeline', params: {orderNo: 1}}]})

  // A name from data reaches a navigation operation only through the guard.
  // @ts-expect-error an unchecked text is no route name
  navigate(link)
  if (isRouteName(link)) navigate(link)
}

export function useRouteChecks(): unknown[] {
  // What reaches the screen may be a text from a link, whatever the declared type.
  const {badge} = useRouteParams('CreateOrderOss')
  const {orderNo} = useRouteParams('Timeline')
  const maybeText: boolean | string | string[] | undefined = badge
  // @ts-expect-error the flag may have arrived as a text
  const onlyFlag: boolean | undefined = badge
  // @ts-expect-error the screen reads only what its route declares
  const undeclared: unknown = useRouteParams('Timeline').orderNumber

  // React Navigation's own hooks follow the same declaration.
  const route = useRoute<RouteProp<RouteParamList, 'SearchPoi'>>()
  const searchType: 'srcLocation' | 'destLocation' | undefined = route.params?.type
  const navigation = useNavigation()
  navigation.navigate('OrderPaymentOss', {orderNo: 'O1'})
  // @ts-expect-error the app-wide param list is the declared one
  navigation.navigate('NoSuchRoute')
  const stack = useNavigation<NativeStackNavigationProp<RootStackParamList>>()
  stack.push('Timeline', {orderNo: 'O1'})
  // @ts-expect-error its push knows the routes of the stack
  stack.push('NoSuchRoute')
  // @ts-expect-error and their parameters
  stack.replace('Timeline', {orderNo: 1})

  return [orderNo, maybeText, onlyFlag, undeclared, searchType]
}
