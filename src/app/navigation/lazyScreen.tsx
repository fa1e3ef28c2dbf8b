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
  let current: LazyExoticComponent<Screen> | undefined
  return {
    component(route: string): LazyExoticComponent<Screen> {
      current ??= lazy(() =>
        screenFaults
          .beforeLoad(route)
          .then(load)
          .then(
            screen => ({default: withScreenFaults(screen)}),
            (reason: unknown) => {
              throw new ScreenLoadError(route, reason)
            },
          ),
      )
      return current
    },
    /** Drops the failed one, unless another instance already did and a new load is under way. */
    reload(failed: LazyExoticComponent<Screen>): void {
      if (current === failed) current = undefined
    },
  }
}

/**
 * A screen whose code loads the first time it is drawn; a blank page covers the moment. A screen
 * that throws, or whose code does not load, shows the error page in its place, and the tab frame
 * and the other screens go on.
 */
export function lazyScreen(load: () => Promise<Screen>): Screen {
  const code = screenModule(load)
  return function LazyScreen(props: object) {
    const route = routeNameOf(props)
    const Lazy = code.component(route)
    const [, setAttempt] = useState(0)
    const retry = () => {
      code.reload(Lazy)
      setAttempt(attempt => attempt + 1)
    }
    return (
      <ScreenErrorBoundary onRetry={retry}>
        <Suspense fallback={<View style={styles.loading} />}>
          <Lazy {...props} />
        </Suspense>
      </ScreenErrorBoundary>
    )
  }
}

const styles = StyleSheet.create({
  loading: {flex: 1, backgroundColor: '#fff'},
})
