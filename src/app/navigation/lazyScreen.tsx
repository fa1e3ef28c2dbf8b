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

/** The same, from the loader of the screen's module. */
export function lazyScreen(load: () => Promise<Screen>): Screen {
  return suspended(lazy(() => load().then(screen => ({default: screen}))))
}

const styles = StyleSheet.create({
  loading: {flex: 1, backgroundColor: '#fff'},
})
