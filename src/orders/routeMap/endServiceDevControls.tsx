import React, {lazy, Suspense, useSyncExternalStore} from 'react'
import {AppRegistry, StyleSheet} from 'react-native'
import {registerSimulated} from '#/platform/simulated'
import {BasicView} from '#/ui/components'

// The swipe's code (and its gesture library) loads when a test first shows it, not with the page.
const EndService = lazy(() => import('./EndServiceConfirm').then(m => ({default: m.EndService})))

// The web build's browser tests drive the swipe that ends the service and its question on a layer
// of their own over the app, each "结束服务" only counted, so that no order has to be driven first.

const OWN_ROOT = 'EndServiceSwipe'

let isShown = false
let completions = 0
let mounted = false
const listeners = new Set<() => void>()

function setShown(next: boolean) {
  isShown = next
  listeners.forEach(listener => listener())
}

const subscribe = (listener: () => void) => {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function EndServiceLayer() {
  const shown = useSyncExternalStore(subscribe, () => isShown)
  if (!shown) return null
  return (
    <BasicView style={styles.layer}>
      <BasicView style={styles.sheet}>
        <Suspense fallback={null}>
          <EndService
            onComplete={() => {
              completions += 1
              return Promise.resolve(true)
            }}
          />
        </Suspense>
      </BasicView>
    </BasicView>
  )
}

function ensureRoot() {
  if (mounted) return
  mounted = true
  const tag = document.createElement('div')
  document.body.appendChild(tag)
  AppRegistry.registerComponent(OWN_ROOT, () => EndServiceLayer)
  AppRegistry.runApplication(OWN_ROOT, {rootTag: tag})
}

registerSimulated(
  'endService',
  {
    /** Lays the swipe over the bottom of the page. */
    show: () => {
      ensureRoot()
      setShown(true)
    },
    hide: () => setShown(false),
    /** How often "结束服务" was pressed since the layer was shown or reset. */
    completions: () => completions,
  },
  () => {
    completions = 0
    setShown(false)
  },
)

const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: 0,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(240, 242, 245, 1)',
  },
  sheet: {backgroundColor: '#fff', paddingTop: 24, paddingBottom: 40},
})
