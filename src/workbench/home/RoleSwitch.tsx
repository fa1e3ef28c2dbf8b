/*
 * Draws the home card for the current work identity and opens the picker sheet from it. Each
 * render derives one look from fleetStore, and that look picks the name, status, colours and
 * background together. The component is an observer, so a switch made in the sheet shows on the
 * card through the store, without a callback. The sheet is not part of the card's tree: it is
 * handed to showConfirm along with the store and the card's FleetSwitch.
 */
import {observer} from 'mobx-react'
import React, {useState} from 'react'
import {StyleSheet, TouchableOpacity} from 'react-native'
import {settings} from '#/core/config/settings'
import {isOwnFleetId} from '#/core/stores/FleetStore'
import {useStores} from '#/core/stores/useStores'
import {analytics} from '#/core/analytics/analytics'
import {BasicImage, BasicText, BasicView} from '#/ui/components'
import {hideConfirm, showConfirm} from '#/core/feedback/feedback'
import {IconFont} from '#/ui/IconFont'
import {font, zoom} from '#/ui/styles'
import {LinearGradientView} from '#/ui/widgets/LinearGradientView'
import {Fleets, OWN_WORK_NAME, SWITCH_SHEET_TITLE} from './FleetPicker'
import {FleetSwitch, fleetSwitchDeps} from './fleetSwitch'
import {CAPTAIN_GRADIENT} from './Top'

export const SWITCH_EVENT = '切换身份·首页'
export const LISTENING_TEXT = '听单中'
/** The captain badge on the service's image host. */
export const CAPTAIN_BADGE_PATH = '/fleetCaptainBadge.png'

const GOLD = '#FFEEBB'

type Look = 'own' | 'captain' | 'fleet'

/** The identity card: who the driver works for now; a tap opens the picker sheet. */
export const RoleSwitch = observer(function RoleSwitch() {
  const {fleetStore, commonStore} = useStores()
  // The initialiser runs only on the first render, so one FleetSwitch lasts as long as the card is
  // mounted. Building it in the render body would hand a new one to the sheet after a redraw.
  const [fleetSwitch] = useState(() => new FleetSwitch(fleetSwitchDeps(fleetStore, commonStore)))
  const fleet = fleetStore.currentFleet
  const hasList = fleetStore.hadJoinFleet
  // The list check comes first, so an identity is not judged before a list has arrived; the card
  // is then a plain fleet card with no row. After that, id 0 gives 'own', id 101 with captain_auth
  // gives 'captain', and 101 without it gives 'fleet'.
  const look: Look = !hasList
    ? 'fleet'
    : isOwnFleetId(fleet.fleetId)
      ? 'own'
      : fleet.captain_auth
        ? 'captain'
        : 'fleet'

  const onPress = () => {
    // Returning before the analytics call keeps taps on the blank card out of the switch
    // statistics.
    if (!fleetStore.hadJoinFleet) return
    analytics.event(SWITCH_EVENT)
    fleetStore.toggleSwitch(true)
    showConfirm({
      title: SWITCH_SHEET_TITLE,
      customContent: true,
      content: <Fleets fleetStore={fleetStore} fleetSwitch={fleetSwitch} />,
      showCancel: false,
      showConfirm: false,
      // Both buttons are turned off, so a press on the mask is the way out that the card itself
      // provides without choosing a fleet.
      onMaskPress: () => hideConfirm(),
    })
  }

  const name = look === 'own' ? OWN_WORK_NAME : (fleet.name ?? '')
  // Only the own work shows the backend's hint; a fleet's hint is not displayed, as its status is
  // the fixed text.
  const status = look === 'own' ? (fleet.hint ?? '') : LISTENING_TEXT
  const color = look === 'own' ? '#333333' : look === 'captain' ? GOLD : '#FFFFFF'
  // Without a list the row is null but the card is still drawn at its fixed height, so the home
  // does not jump when the list arrives.
  const row = hasList ? (
    <>
      <BasicText
        numberOfLines={1}
        style={[
          font.s20,
          styles.name,
          look === 'own' ? styles.ownName : [styles.fleetName, {color}],
        ]}
      >
        {name}
      </BasicText>
      <BasicView style={styles.right}>
        <BasicText style={[font.s16, look === 'own' ? styles.ownStatus : {color}]}>
          {status}
        </BasicText>
        <IconFont name="jiantou-xiajiantou" size={14} color={color} />
      </BasicView>
    </>
  ) : null

  return (
    <TouchableOpacity
      testID="role-switch"
      accessibilityRole="button"
      activeOpacity={0.85}
      style={styles.touch}
      onPress={onPress}
    >
      {look === 'captain' ? (
        <LinearGradientView colors={CAPTAIN_GRADIENT} style={styles.card}>
          <BasicImage
            source={{uri: settings.imageHost + CAPTAIN_BADGE_PATH}}
            style={styles.badge}
          />
          <BasicView style={styles.captainRow}>{row}</BasicView>
        </LinearGradientView>
      ) : (
        <BasicView style={[styles.card, look === 'own' ? styles.ownCard : styles.fleetCard]}>
          {row}
        </BasicView>
      )}
    </TouchableOpacity>
  )
})

/**
 * The badge is 74 high on a card of 60 and sits on its bottom edge, so it reaches 14 above the
 * card, within the 16 of margin that touch leaves there. Changing one of these three sizes affects
 * the other two.
 */
const styles = StyleSheet.create({
  touch: {marginTop: zoom(16)},
  card: {
    height: zoom(60),
    paddingHorizontal: zoom(12),
    borderRadius: zoom(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  ownCard: {backgroundColor: '#DDEEFF'},
  fleetCard: {backgroundColor: '#0077FF'},
  captainRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: zoom(88),
  },
  badge: {
    position: 'absolute',
    left: zoom(8),
    bottom: 0,
    width: zoom(99.6),
    height: zoom(74),
    borderRadius: zoom(16),
    zIndex: 1,
  },
  name: {flexShrink: 1, marginRight: zoom(8)},
  ownName: {fontWeight: '600', color: '#000000'},
  fleetName: {...font.bold, fontWeight: 'bold', color: '#FFFFFF'},
  right: {flexDirection: 'row', alignItems: 'center'},
  ownStatus: {fontWeight: '500', color: '#333333'},
})
