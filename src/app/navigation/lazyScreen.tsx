import React, {lazy, Suspense, type ComponentType, type LazyExoticComponent} from 'react'
import {StyleSheet, View} from 'react-native'

type Screen = ComponentType<object>

/** A screen whose code loads the first time it is drawn; a blank page covers the moment. */
export function suspended(Lazy: LazyExoticComponent<Screen>): Screen {
  return function SuspendedScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Lazy {...props} />
      </Suspense>
    )
  }
}

/** The screen of the module the loader brings, loaded the first time it is drawn. */
export function lazyOf(load: () => Promise<Screen>): LazyExoticComponent<Screen> {
  return lazy(() => load().then(screen => ({default: screen})))
}

/** The same, suspended: from the loader of the screen's module. */
export function lazyScreen(load: () => Promise<Screen>): Screen {
  return suspended(lazyOf(load))
}

const styles = StyleSheet.create({
  loading: {flex: 1, backgroundColor: '#fff'},
})
