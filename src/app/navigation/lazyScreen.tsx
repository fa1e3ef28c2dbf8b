import React, {lazy, Suspense, useState, type ComponentType, type LazyExoticComponent} from 'react'
import {StyleSheet, View} from 'react-native'
import {screenFaults} from '#/platform/screenFaults'
import {ScreenErrorBoundary} from '#/ui/frame/ScreenErrorBoundary'
import {ScreenLoadError} from '#/ui/frame/ScreenLoadError'

type Screen = ComponentType<object>

/** The screen of the module the loader brings, loaded the first time it is drawn. */
export function lazyOf(load: () => Promise<Screen>): LazyExoticComponent<Screen> {
  return lazy(() => load().then(screen => ({default: screen})))
}

/** The name of the route a navigator draws the screen for ('' outside a navigator). */
function routeNameOf(props: object): string {
  const route = (props as {route?: {name?: unknown}}).route
  return typeof route?.name === 'string' ? route.name : ''
}

/** The screen, drawn as it is; a development build may make it throw (the phone build never). */
export function withScreenFaults(Screen: Screen): Screen {
  return function FaultableScreen(props: object) {
    screenFaults.beforeRender(routeNameOf(props))
    return <Screen {...props} />
  }
}

/**
 * One screen module, shared by every instance of its screen. A lazy component that failed keeps
 * its failure for good, so a new load needs a new one.
 */
function screenModule(load: () => Promise<Screen>) {
  let loading: Promise<Screen> | undefined
  // Code that arrived before the screen was first drawn is drawn as it is: a lazy component
  // would show its blank page first, and React holds a page back for a while after a blank one.
  let loaded: Screen | undefined
  let current: LazyExoticComponent<Screen> | undefined
  const start = (route: string): Promise<Screen> =>
    (loading ??= screenFaults
      .beforeLoad(route)
      .then(load)
      .then(
        screen => (loaded = withScreenFaults(screen)),
        (reason: unknown) => {
          throw new ScreenLoadError(route, reason)
        },
      ))
  return {
    /** The same component for every draw until a failed load is dropped. */
    component(route: string): Screen {
      if (current) return current
      if (loaded) return loaded
      current = lazy(() => start(route).then(screen => ({default: screen})))
      return current
    },
    preload(route: string): Promise<void> {
      return start(route).then(
        () => undefined,
        () => undefined,
      )
    },
    /** Drops the failed one, unless another instance already did and a new load is under way. */
    reload(failed: Screen): void {
      if (current !== failed) return
      current = undefined
      loading = undefined
    },
  }
}

/** A screen whose code loads the first time it is drawn, or before through `preload`. */
export interface LazyScreen extends React.FunctionComponent<object> {
  /**
   * Loads the code ahead of the first draw, so that the screen draws at once; settles, without
   * failing, once the code is there or has failed (the screen then shows its error page).
   */
  preload(route: string): Promise<void>
}

/** Loads a lazily loaded screen's code ahead of its first draw; nothing for any other screen. */
export function preloadScreen(screen: ComponentType<object>, route: string): Promise<void> {
  const preload = (screen as Partial<LazyScreen>).preload
  return typeof preload === 'function' ? preload(route) : Promise.resolve()
}

/**
 * A screen whose code loads the first time it is drawn; a blank page covers the moment. A screen
 * that throws, or whose code does not load, shows the error page in its place, and the tab frame
 * and the other screens go on.
 */
export function lazyScreen(load: () => Promise<Screen>): LazyScreen {
  const code = screenModule(load)
  function LazyScreen(props: object) {
    const route = routeNameOf(props)
    const Code = code.component(route)
    const [, setAttempt] = useState(0)
    const retry = () => {
      code.reload(Code)
      setAttempt(attempt => attempt + 1)
    }
    return (
      <ScreenErrorBoundary onRetry={retry}>
        <Suspense fallback={<View style={styles.loading} />}>
          <Code {...props} />
        </Suspense>
      </ScreenErrorBoundary>
    )
  }
  return Object.assign(LazyScreen, {preload: (route: string) => code.preload(route)})
}

const styles = StyleSheet.create({
  loading: {flex: 1, backgroundColor: '#fff'},
})
