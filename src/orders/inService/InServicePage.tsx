import React, {type ReactNode, useEffect} from 'react'
import {type LayoutChangeEvent, StyleSheet} from 'react-native'
import {GestureHandlerRootView} from 'react-native-gesture-handler'
import {navigateToHome} from '#/core/navigation/navigationRef'
import {checkLocation} from '#/services/permissions/permissionChecks'
import {BasicView} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import type {HeaderOptions} from '#/ui/frame/headerOptions'
import {showLocationTips} from '#/ui/prompts/permissionPrompts'
import {DetailFallback, type DetailFallbackKind} from './DetailFallback'
import {pageClip} from './pageClip'

// The order's way forward lies on the panels only: no bar at all, so no title and no way back.
// The navigation view fills the screen up to its top edge, under the status bar, whose text stays
// dark over the light map; the panels keep their own bottom insets.
const HEADER: HeaderOptions = {
  hide: true,
  translucent: true,
  statusBarBackground: 'transparent',
  barStyle: 'dark-content',
}

export interface InServicePageProps {
  /** The navigation view, or nothing while none is mounted. */
  map: ReactNode
  /** The bottom panels, stacked from the bottom edge up. */
  panels: ReactNode
  /** What stands in for the panels while the screen has no order to serve. */
  fallback: DetailFallbackKind | 'none'
  onRetry: () => void
  /** Whether the phone lets the app locate the driver; without it the driver is asked again. */
  isLocationAllowed: boolean
  onPanelsLayout?: (event: LayoutChangeEvent) => void
  /** The sheets and dialogs over the page. */
  children?: ReactNode
}

/**
 * The page of an in-service screen: the navigation view fills it, the bottom panel of the order's
 * state lies over it, and its sheets over both.
 */
export function InServicePage({
  map,
  panels,
  fallback,
  onRetry,
  isLocationAllowed,
  onPanelsLayout,
  children,
}: InServicePageProps) {
  // Fees are reckoned from the track: without location the driver is asked again and again.
  useEffect(() => {
    if (!isLocationAllowed) showLocationTips(checkLocation)
  })

  return (
    <Container header={HEADER}>
      {/* The end-of-trip swipe is a gesture; its detector needs a root view above it. */}
      <GestureHandlerRootView testID="route-map-page" style={styles.page}>
        <BasicView style={styles.map}>{map}</BasicView>
        <BasicView style={styles.bottom} onLayout={onPanelsLayout}>
          {panels}
          {fallback === 'none' ? null : (
            <DetailFallback kind={fallback} onRetry={onRetry} onHome={navigateToHome} />
          )}
        </BasicView>
      </GestureHandlerRootView>
      {children}
    </Container>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, ...pageClip},
  map: {...StyleSheet.absoluteFill},
  bottom: {position: 'absolute', left: 0, right: 0, bottom: 0},
})
