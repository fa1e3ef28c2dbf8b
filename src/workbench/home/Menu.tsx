/*
 * Draws the order buttons that suit the driver's identity and passes each tap to the gates, which
 * decide whether it may go on. Nothing is drawn until the main home has entries. One's own
 * identity gets the one-key button plus a work-card button if that entry exists; any other
 * identity gets the one-key button plus a scan button if the fleet has a captain. A tap builds a
 * target from the stores, through which the gates read current facts and write back the start
 * place or a cleared location failure.
 */
import {observer} from 'mobx-react'
import React, {useState} from 'react'
import {type ImageSourcePropType, Pressable, StyleSheet, View} from 'react-native'
import type {Stores} from '#/core/stores/Stores'
import {useStores} from '#/core/stores/useStores'
import {isRecord, isTextOrNumber} from '#/core/utils/narrow'
import {
  homeCodeAlipay,
  openOrder,
  openVip,
  workCard as workCardPicture,
  workCardVip,
} from '#/assets/images'
import {BasicImage, BasicText} from '#/ui/components'
import {IconFont} from '#/ui/IconFont'
import {font, zoom} from '#/ui/styles'
import {useHome} from './HomeContext'
import {
  createOrderGates,
  type GateTarget,
  type GateView,
  isLooseFlagOn,
  isOrderOpenOss,
  type WorkCardEntry,
} from './orderGates'

/** The main home's entry that describes the work-card option. */
const WORK_CARD_NAV_INDEX = 2

/**
 * Design units before zoom. A pair fills the same width as a single button: 199 + 4 + 140 = 343,
 * which is also the card's 375 less its padding of 16 on both sides.
 */
const FULL_WIDTH = 343
const WIDE = 199
const NARROW = 140
const GAP = 4

/** The work-card option, or nothing while the main home has too few entries to hold it. */
export function workCardEntryOf(navs: readonly unknown[]): WorkCardEntry | undefined {
  // With one entry in navs this reads undefined, which isRecord turns away. A reminder that isn't
  // a record becomes an empty one, so the gates can read its fields without a check.
  const entry = navs[WORK_CARD_NAV_INDEX]
  if (!isRecord(entry)) return undefined
  return {canUse: entry.canUse, reminder: isRecord(entry.reminder) ? entry.reminder : {}}
}

/** Working on one's own; a missing identity (no fleet list yet) is not that. */
export const isOwnIdentity = (fleetId: unknown) =>
  isTextOrNumber(fleetId) && String(fleetId) === '0'

/**
 * Facts are handed over as a function, so each read takes the stores' values at that moment, even
 * after a wait inside a gate. The exception is setVip, fixed when the target is built.
 */
function gateTarget(stores: Stores, setVip: GateView['setVip']): GateTarget {
  const {permissionStore, locationStore, orderStore, orderStoreOss, userStore, commonStore} = stores
  return {
    read: () => ({
      locationPermission: permissionStore.locationPermission,
      backgroundLocationPermission: permissionStore.backgroundLocationPermission,
      notificationPermission: permissionStore.notificationPermission,
      locationFail: locationStore.locationFail,
      canCreateOrder: orderStore.canCreateOrder,
      canNotCreateReason: orderStore.canNotCreateReason,
      hasOpenOrder: isOrderOpenOss(orderStoreOss.orderInfoCurrentOss),
      certificate: userStore.userCheck.certificate,
      driverLicense: userStore.userCheck.driverLicense,
      isVip: userStore.userCheck.isVip,
      balance: userStore.userCheck.balance,
      setVip,
      workCard: workCardEntryOf(commonStore.mainHome.navs),
      poi: locationStore.userLocation.poi,
    }),
    clearLocationFail: () => locationStore.onChangeLocationFail(false),
    setSrcLocation: place => stores.routeStore.setSrcLocation(place),
  }
}

interface PictureButtonProps {
  title: string
  picture: ImageSourcePropType
  width: number
  marginLeft?: number
  marginRight?: number
  onPress: () => void
}

function PictureButton({
  title,
  picture,
  width,
  marginLeft,
  marginRight,
  onPress,
}: PictureButtonProps) {
  // The button and its picture share one size, and the label is positioned absolutely over them,
  // so a long title can't change the row's height.
  const size = {width: zoom(width), height: zoom(84)}
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[size, {marginLeft: zoom(marginLeft ?? 0), marginRight: zoom(marginRight ?? 0)}]}
    >
      <BasicImage source={picture} resizeMode="stretch" style={[size, styles.picture]} />
      <View style={styles.label}>
        <BasicText style={[font.s20, font.bold, styles.title]}>{title}</BasicText>
        <IconFont name="arrow-normal" size={12} color="#FFFFFF" />
      </View>
    </Pressable>
  )
}

/** The row of order buttons at the bottom of the workbench card. */
export const Menu = observer(function Menu() {
  const stores = useStores()
  const {setVip} = useHome()
  // The card's own memory of the latest one-key location check, kept between taps.
  const [gates] = useState(createOrderGates)
  const navs = stores.commonStore.mainHome.navs
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render, with or without entries.
  if (navs.length === 0) return null

  const {selectFleet, currentFleet} = stores.fleetStore
  const isMember = isLooseFlagOn(stores.userStore.userCheck.isVip)
  // Called inside the press handlers, so a target is built per tap and not per render.
  const target = () => gateTarget(stores, setVip)
  // Both layouts share this button and differ only in width and margin. Its gate is asynchronous,
  // and void marks the result as deliberately not awaited.
  const oneKey = (width: number, margins: {marginRight?: number} = {}) => (
    <PictureButton
      title="一键开单"
      picture={isMember ? openVip : openOrder}
      width={width}
      {...margins}
      onPress={() => void gates.oneKeyOrder(target())}
    />
  )

  // Fleet id 0 and '0' both lead here. A missing id doesn't, so before the fleet list arrives the
  // fleet layout below is used and shows the one-key button alone.
  if (isOwnIdentity(selectFleet.fleetId)) {
    const entry = workCardEntryOf(navs)
    return (
      <View style={styles.row}>
        {entry ? oneKey(WIDE, {marginRight: GAP}) : oneKey(FULL_WIDTH)}
        {entry ? (
          <PictureButton
            title="工牌开单"
            picture={isLooseFlagOn(entry.canUse) ? workCardVip : workCardPicture}
            width={NARROW}
            onPress={() => gates.workCardOrder(target())}
          />
        ) : null}
      </View>
    )
  }

  // The identity came from selectFleet, while this flag is read from currentFleet. Here the gap is
  // the second button's left margin instead of the first one's right margin; the total width is
  // the same.
  const hasCaptain = isLooseFlagOn(currentFleet.captain_auth)
  return (
    <View style={styles.row}>
      {oneKey(hasCaptain ? WIDE : FULL_WIDTH)}
      {hasCaptain ? (
        <PictureButton
          title="扫码开单"
          picture={homeCodeAlipay}
          width={NARROW}
          marginLeft={GAP}
          onPress={() => gates.scanCodeOrder(target())}
        />
      ) : null}
    </View>
  )
})

const styles = StyleSheet.create({
  row: {flexDirection: 'row', marginTop: zoom(12)},
  picture: {borderRadius: zoom(16)},
  label: {
    position: 'absolute',
    top: zoom(12),
    left: zoom(12),
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {color: '#FFFFFF'},
})
