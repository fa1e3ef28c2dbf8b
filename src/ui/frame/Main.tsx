/*
 * Draws what stands inside the bar box: from top to bottom a status-bar spacer, the title bar and
 * any extra height. The merged options decide each part, and content given by the screen wins over
 * the built-in title and back button. The heights here repeat the sum that barHeight makes for the
 * spacer under the bar, so the two must change together or the body starts too high or too low.
 */
import {Pressable, StyleSheet} from 'react-native'
import {iconArrowLeftBlue, iconArrowLeftWhite} from '#/assets/images'
import {navigateBack} from '#/core/navigation/navigationRef'
import {STATUS_BAR_HEIGHT, STATUS_BAR_TITLE_HEIGHT} from '#/core/utils/screen'
import {BasicImage, BasicText, BasicView} from '#/ui/components'
import {font, zoom} from '#/ui/styles'
import {includesStatusBar} from './barHeight'
import type {MergedHeaderOptions} from './headerOptions'

export interface MainProps {
  header: MergedHeaderOptions
  /** The Chinese name of the screen the driver came from, '' when it has none. */
  previousName: string
}

// Kept clear of the back button and the right part; not converted, as on every width.
const TITLE_INSET = 100

function BackButton({header, previousName}: MainProps) {
  const isDark = header.barStyle === 'dark-content'
  // With both texts empty the label is left out below and the arrow stands alone.
  const label = header.leftText !== '' ? header.leftText : previousName
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      onPress={() => (header.leftClick ?? navigateBack)()}
      style={styles.back}
    >
      <BasicImage
        testID="header-back-arrow"
        source={isDark ? iconArrowLeftBlue : iconArrowLeftWhite}
        style={styles.arrow}
      />
      {label !== '' && (
        <BasicText style={{color: isDark ? '#0099FF' : '#ffffff'}}>{label}</BasicText>
      )}
    </Pressable>
  )
}

/** The bar's content: status-bar spacer, the title bar, and the extra height. */
export function Main({header, previousName}: MainProps) {
  // Same test as in barHeight: on an iPhone with a 44 status bar it gives 44 even when translucent
  // is false.
  const statusBarHeight = includesStatusBar(header.translucent) ? STATUS_BAR_HEIGHT : 0
  // Only '' drops the title; the default ' ' still draws a line. A null or undefined centerContent
  // falls back to this title.
  const title =
    header.title === '' ? null : (
      <BasicText style={[styles.title, header.titleStyle]}>{header.title}</BasicText>
    )
  return (
    <BasicView>
      <BasicView
        testID="header-status-spacer"
        style={[{height: statusBarHeight}, header.statusBarStyle]}
      />
      <BasicView style={styles.titleBar}>
        <BasicView style={styles.center}>{header.centerContent ?? title}</BasicView>
        <BasicView style={styles.row}>
          <BasicView>
            {header.leftContent ?? <BackButton header={header} previousName={previousName} />}
          </BasicView>
          <BasicView>{header.rightContent}</BasicView>
        </BasicView>
      </BasicView>
      {header.addHeight !== 0 && (
        <BasicView testID="header-add-height" style={{height: header.addHeight}} />
      )}
    </BasicView>
  )
}

/**
 * The title's line height equals the bar height, which centres one line vertically. Only lengths
 * through zoom scale: 15 becomes 15.6 at a width of 390.
 */
const styles = StyleSheet.create({
  titleBar: {height: STATUS_BAR_TITLE_HEIGHT},
  center: {
    position: 'absolute',
    top: 0,
    left: TITLE_INSET,
    right: TITLE_INSET,
    height: STATUS_BAR_TITLE_HEIGHT,
    zIndex: 3,
  },
  title: {
    ...font.bold,
    textAlign: 'center',
    fontSize: zoom(15),
    lineHeight: STATUS_BAR_TITLE_HEIGHT,
  },
  row: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: zoom(10),
    paddingHorizontal: zoom(20),
  },
  arrow: {width: zoom(12), height: zoom(24), marginRight: zoom(4)},
})
