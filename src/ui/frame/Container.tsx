import {useEffect, type ReactNode} from 'react'
import {StyleSheet} from 'react-native'
import {analytics} from '#/core/analytics/analytics'
import {BasicView} from '#/ui/components'
import {applyStatusBar} from './statusBarOnFocus'
import {Header} from './Header'
import {type HeaderOptions, mergeHeaderOptions} from './headerOptions'
import {useScreenFocus} from './useScreenFocus'

export interface ContainerProps {
  header?: HeaderOptions
  children?: ReactNode
}

/**
 * The page frame every screen draws inside: the bar on top, the body filling the rest. The page
 * is reported to analytics once when the screen appears and once when it goes, however often
 * the screen redraws; the status bar is set each time the screen comes into focus.
 */
export function Container({header, children}: ContainerProps) {
  const merged = mergeHeaderOptions(header)
  useEffect(() => {
    analytics.mount()
    return () => analytics.unmount()
  }, [])
  useScreenFocus(() => applyStatusBar(merged))
  return (
    <BasicView style={styles.fill}>
      <Header header={merged} />
      <BasicView style={styles.fill}>{children}</BasicView>
    </BasicView>
  )
}

const styles = StyleSheet.create({
  fill: {flex: 1},
})
