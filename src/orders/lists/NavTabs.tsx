/*
 * Draws one tab per entry of LIST_TABS and reports a press with both the position and the kind of
 * the tab. It keeps no state: the owner passes the chosen index back in, which moves the bar and
 * the dark text.
 */
import React from 'react'
import {StyleSheet, TouchableOpacity} from 'react-native'
import {BasicText, BasicView} from '#/ui/components'
import {flex, font, zoom} from '#/ui/styles'
import type {OrderListKind} from '#/orders/stores/OrderListStore'
import {LIST_TABS} from './listRules'

export interface NavTabsProps {
  navTabIndex: number
  /** Chooses a tab and loads its list again from the first page. */
  onChangeNavTabIndex: (index: number, kind: OrderListKind) => void
}

/** The row of the three lists; a press on any tab, the chosen one too, reloads that list. */
export function NavTabs({navTabIndex, onChangeNavTabIndex}: NavTabsProps) {
  return (
    <BasicView style={[flex.row, styles.row]}>
      {LIST_TABS.map((tab, index) => {
        // Compares positions, so navTabIndex has to follow the order of LIST_TABS. An index
        // outside it leaves no tab marked.
        const isChosen = index === navTabIndex
        return (
          <TouchableOpacity
            key={tab.kind}
            accessibilityRole="tab"
            accessibilityState={{selected: isChosen}}
            activeOpacity={0.7}
            style={styles.tab}
            onPress={() => onChangeNavTabIndex(index, tab.kind)}
          >
            <BasicText style={[font.s14, isChosen ? styles.chosen : styles.other]}>
              {tab.title}
            </BasicText>
            {isChosen && <BasicView style={styles.bar} />}
          </TouchableOpacity>
        )
      })}
    </BasicView>
  )
}

/**
 * The row and its tabs share this height, so the whole height of the row takes presses.
 */
const TAB_HEIGHT = zoom(48)
/**
 * Also the least width of a tab, so the bar, which is placed absolutely and takes no room in the
 * layout, is not wider than the tab it underlines.
 */
const BAR_WIDTH = zoom(56)

const styles = StyleSheet.create({
  row: {backgroundColor: '#FFFFFF', height: TAB_HEIGHT},
  tab: {
    height: TAB_HEIGHT,
    minWidth: BAR_WIDTH,
    marginLeft: zoom(20),
    justifyContent: 'center',
    alignItems: 'center',
  },
  chosen: {color: '#000000'},
  other: {color: '#999999'},
  bar: {
    position: 'absolute',
    bottom: zoom(4),
    width: BAR_WIDTH,
    height: 2,
    backgroundColor: '#11BB55',
  },
})
