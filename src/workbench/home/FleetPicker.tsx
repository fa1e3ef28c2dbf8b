/*
 * Renders the list of work identities and passes a tap on to the switch operation. A row is known
 * by its index throughout: the tap hands it to `pick` together with the local setter, and the row
 * whose index equals the shown pick gets the darker hint. Until a local pick is set the store's
 * selected index decides, and a failed switch returns to it. The list's height is computed from
 * the number of entries, before scaling with `zoom`.
 */
import {observer} from 'mobx-react'
import React, {useState} from 'react'
import {ScrollView, StyleSheet, TouchableOpacity} from 'react-native'
import type {Fleet, FleetStore} from '#/core/stores/FleetStore'
import {isOwnFleetId} from '#/core/stores/FleetStore'
import {BasicImage, BasicText, BasicView, FixIphoneX} from '#/ui/components'
import {IconFont} from '#/ui/IconFont'
import {font, zoom} from '#/ui/styles'
import type {FleetSwitch} from './fleetSwitch'

export const SWITCH_SHEET_TITLE = '切换做单身份'
export const OWN_WORK_NAME = '自由做单'
export const JOIN_FLEET_HINT = '加入车队之后, 可以在这里切换做单身份'

const ENTRY_HEIGHT = 77
const MAX_LIST_HEIGHT = 368
const MAX_FULL_ENTRIES = 6
const LIST_SPACE = 24
const HINT_CARD_HEIGHT = 68

/** The list's height on the design scale, for this many entries. */
export function fleetListHeight(count: number): number {
  // Up to six entries the height grows with the count; from seven on it is fixed and the rest is
  // reached by scrolling. Seven entries give 368 + 24 = 392.
  const entries = count <= MAX_FULL_ENTRIES ? ENTRY_HEIGHT * count : MAX_LIST_HEIGHT
  // A single entry leaves room for the hint card that `Fleets` shows under it: 77 + 24 + 68 = 169.
  // Two entries give 154 + 24 = 178, with no card.
  return entries + LIST_SPACE + (count === 1 ? HINT_CARD_HEIGHT : 0)
}

/**
 * The own-work id decides before any name, so a name stored with it is not shown. A fleet without
 * a name gives an empty string.
 */
export const fleetName = (fleet: Fleet): string =>
  isOwnFleetId(fleet.fleetId) ? OWN_WORK_NAME : (fleet.name ?? '')

export interface FleetsProps {
  fleetStore: Pick<FleetStore, 'fleets' | 'selectFleetIndex'>
  fleetSwitch: Pick<FleetSwitch, 'pick'>
}

/** The identities the driver may work under; a tap switches to one. */
export const Fleets = observer(function Fleets({fleetStore, fleetSwitch}: FleetsProps) {
  // Null follows the store's choice: at first, and again after a switch that did not go through.
  const [picked, setPicked] = useState<number | null>(null)
  // One copy serves the height, the rows and the join card, so all three agree on the count within
  // a render.
  const fleets = fleetStore.fleets.slice()
  // `??` and not `||`: index 0 is a valid pick and must not fall back to the store.
  const shownPick = picked ?? fleetStore.selectFleetIndex
  const onPress = (index: number) => {
    void fleetSwitch.pick(index, setPicked).then(outcome => {
      // Any other outcome leaves the local pick as it stands.
      if (outcome === 'failed') setPicked(null)
    })
  }
  return (
    <BasicView>
      <ScrollView
        style={{height: zoom(fleetListHeight(fleets.length))}}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
      >
        {fleets.map((fleet, index) => (
          <TouchableOpacity
            key={String(fleet.fleetId ?? index)}
            accessibilityRole="button"
            activeOpacity={0.8}
            style={styles.entry}
            onPress={() => onPress(index)}
          >
            <BasicView style={styles.side}>
              {fleet.logo ? <BasicImage source={{uri: fleet.logo}} style={styles.logo} /> : null}
              <BasicText style={[font.s16, styles.name]} numberOfLines={1}>
                {fleetName(fleet)}
              </BasicText>
            </BasicView>
            <BasicView style={styles.side}>
              <BasicText style={[font.s14, index === shownPick ? styles.pickedHint : styles.hint]}>
                {fleet.hint ?? ''}
              </BasicText>
              <IconFont name="arrow-normal" size={14} color="#999999" />
            </BasicView>
          </TouchableOpacity>
        ))}
        {fleets.length === 1 ? (
          <BasicView style={styles.joinCard}>
            <BasicText style={[font.s14, styles.joinText]}>{JOIN_FLEET_HINT}</BasicText>
          </BasicView>
        ) : null}
      </ScrollView>
      <BasicView style={styles.space} />
      <FixIphoneX />
    </BasicView>
  )
})

const styles = StyleSheet.create({
  list: {paddingHorizontal: zoom(12)},
  entry: {
    width: zoom(351),
    height: zoom(68),
    borderRadius: zoom(16),
    padding: zoom(12),
    marginBottom: zoom(8),
    backgroundColor: '#DDEEFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: {flexDirection: 'row', alignItems: 'center', flexShrink: 1},
  logo: {
    width: zoom(28),
    height: zoom(28),
    borderRadius: zoom(14),
    backgroundColor: '#EEEEEE',
    marginRight: zoom(8),
  },
  name: {fontWeight: '700', color: '#000000'},
  hint: {color: '#666666', marginRight: zoom(4)},
  pickedHint: {color: '#000000', marginRight: zoom(4)},
  joinCard: {
    width: zoom(351),
    height: zoom(68),
    borderRadius: zoom(16),
    backgroundColor: '#F4F4F4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinText: {color: '#999999', textAlign: 'center'},
  space: {height: zoom(24)},
})
