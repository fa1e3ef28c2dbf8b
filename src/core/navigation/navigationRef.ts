// The app's one handle on its navigation container. Stores, request clients, timers and push
// handlers cannot reach a screen's own navigation object, so every move between screens goes
// through these operations. Until the root navigator has mounted its container (only after the
// start-up login check) every operation does nothing.

import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native'
import type {QueryParams} from '#/core/utils/query'
import {
  HOME_ROUTE,
  type RootStackParamList,
  type RootStackRouteName,
  type RouteName,
  type RouteParamList,
} from './routes'

export {HOME_ROUTE}

export const navigationRef = createNavigationContainerRef<RootStackParamList>()

export type RouteParams = object | undefined

/** `navigate`: a route or tab by name, with its declared parameters. */
export type NavigateTo = <N extends RouteName>(name: N, params?: RouteParamList[N]) => void

/** `navigatePush` and `navigateRelace`: a route of the root stack, with its declared parameters. */
export type StackNavigateTo = <N extends RootStackRouteName>(
  name: N,
  params?: RootStackParamList[N],
) => void

export interface CurrentRoute {
  name?: string
  params?: RouteParams
  key?: string
}

/** One route of a new stack, with its declared parameters. */
export type StackTarget = {
  [N in RootStackRouteName]: {name: N; params?: RootStackParamList[N]}
}[RootStackRouteName]

export interface ResetTarget {
  index: number
  routes: StackTarget[]
}

const isReady = () => navigationRef.isReady()

/** The open stack screen whose own navigator (the tab frame) has a screen of that name. */
function holderOf(name: string): string | undefined {
  const state = navigationRef.getRootState()
  if (!state || state.routeNames.includes(name)) return undefined
  return state.routes.find(route => route.state?.routeNames?.includes(name))?.name
}

/**
 * Shows the screen: when one of that name is in the stack the stack goes back to the topmost
 * one and gives it the parameters, else it pushes a new one. A tab's name brings the tab frame
 * back to the front on that tab, from wherever the driver is.
 */
export function navigate<N extends RouteName>(name: N, params?: RouteParamList[N]): void {
  show(name, params)
}

/**
 * `navigate` for a route named by a link (check the name with `isRouteName`): the parameters are
 * whatever the link carried, all texts, which every screen reads tolerantly.
 */
export function navigateByLink(name: RouteName, params?: QueryParams): void {
  show(name, params)
}

function show(name: RouteName, params: RouteParams): void {
  if (!isReady()) return
  const holder = holderOf(name)
  navigationRef.dispatch(
    holder === undefined
      ? CommonActions.navigate(name, params, {pop: true})
      : CommonActions.navigate(holder, {screen: name, params}, {pop: true}),
  )
}

/** Pushes a new instance even when one of that name is open. */
export function navigatePush<N extends RootStackRouteName>(
  name: N,
  params?: RootStackParamList[N],
): void {
  if (!isReady()) return
  navigationRef.dispatch(StackActions.push(name, params))
}

/** Replaces the screen in front; while a tab is in front that is the whole tab frame. */
export function navigateRelace<N extends RootStackRouteName>(
  name: N,
  params?: RootStackParamList[N],
): void {
  if (!isReady()) return
  navigationRef.dispatch(StackActions.replace(name, params))
}

/** Replaces the whole stack; a target naming a screen the stack lacks is dropped. */
export function navigateReset(target: ResetTarget): void {
  if (!isReady()) return
  navigationRef.dispatch(CommonActions.reset({index: target.index, routes: target.routes}))
}

/** Resolves once navigation operations reach a navigator: at once when they already do. */
export function whenNavigationReady(): Promise<void> {
  if (isReady()) return Promise.resolve()
  return new Promise(resolve => {
    const unsubscribe = navigationRef.addListener('ready', () => {
      unsubscribe()
      resolve()
    })
  })
}

/** The innermost focused route: a tab's own route while the tab frame is in front. */
export function getCurrentRoute(): CurrentRoute {
  if (!isReady()) return {}
  const route = navigationRef.getCurrentRoute()
  return route ? {name: route.name, params: route.params, key: route.key} : {}
}

export function getRootState(): NavigationState | undefined {
  return isReady() ? navigationRef.getRootState() : undefined
}

/** Rebuilds the tab frame, unless "Root" itself is the current route. */
export function navigateToHome(): void {
  if (!isReady()) return
  if (getCurrentRoute().name === HOME_ROUTE) return
  navigateReset({index: 0, routes: [{name: HOME_ROUTE}]})
}

/** One step back, or home when nothing lies behind. */
export function navigateBack(): void {
  if (!isReady()) return
  if (navigationRef.canGoBack()) navigationRef.goBack()
  else navigateToHome()
}
