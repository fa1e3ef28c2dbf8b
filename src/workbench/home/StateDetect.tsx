import {observer} from 'mobx-react'
import React from 'react'
import {StyleSheet} from 'react-native'
import {isOwnFleetId} from '#/core/stores/FleetStore'
import {useStores} from '#/core/stores/useStores'
import {BasicText, BasicView} from '#/ui/components'
import {IconFont} from '#/ui/IconFont'
import {font, zoom} from '#/ui/styles'

/** What the readiness line reads of the stores. */
export interface ReadinessFacts {
  ignoreBatteryOptimizations: boolean
  locationPermission: boolean
  notificationPermission: boolean
  locationFail: boolean
  certificate?: string
  driverLicense?: string
  /** The nearest place's name of the last position, when one is known. */
  placeName?: string
  /** The position is the copy restored from storage at start. */
  placeFromStorage: boolean
  /** The fleet id of the selected work identity, when a fleet list has arrived. */
  selectedFleetId?: number | string
}

export interface StateDetectLook {
  text: string
  bold: boolean
  textColor: string
  arrowColor: string
}

const PASSED = 'audit'
const WARNING = '#FFCC33'
const WHITE = '#FFFFFF'
const FLEET_GOLD = '#FFEEBB'

/** How many of the six readiness conditions fail. */
export function countProblems(facts: ReadinessFacts): number {
  return [
    !facts.ignoreBatteryOptimizations,
    !facts.locationPermission,
    !facts.notificationPermission,
    facts.locationFail,
    facts.certificate !== PASSED,
    facts.driverLicense !== PASSED,
  ].filter(Boolean).length
}

/** The line's text and colours; the first rule that applies wins. */
export function readinessLook(facts: ReadinessFacts): StateDetectLook {
  if (facts.certificate !== PASSED) {
    return {text: '请进行司机认证, 合规服务', bold: true, textColor: WARNING, arrowColor: WARNING}
  }
  const byIdentity = isOwnFleetId(facts.selectedFleetId) ? WHITE : FLEET_GOLD
  const problems = countProblems(facts)
  const plain = (text: string) => ({text, bold: false, textColor: WHITE, arrowColor: byIdentity})
  if (problems > 0) return plain(`${problems}项配置异常，将影响使用`)
  if (facts.placeName && !facts.placeFromStorage) return plain(`${facts.placeName} 附近`)
  return plain('定位中...')
}

/** The one-line summary of whether the phone and the account are ready to take orders. */
export const StateDetect = observer(function StateDetect() {
  const {permissionStore, locationStore, userStore, fleetStore} = useStores()
  const {userLocation} = locationStore
  const look = readinessLook({
    ignoreBatteryOptimizations: permissionStore.ignoreBatteryOptimizations,
    locationPermission: permissionStore.locationPermission,
    notificationPermission: permissionStore.notificationPermission,
    locationFail: locationStore.locationFail,
    certificate: userStore.userCheck.certificate,
    driverLicense: userStore.userCheck.driverLicense,
    placeName: userLocation.poi?.name,
    placeFromStorage: userLocation.source === 'storage',
    selectedFleetId: fleetStore.selectFleet.fleetId,
  })
  return (
    <BasicView style={styles.row}>
      <BasicText
        numberOfLines={1}
        style={[font.s12, styles.text, {color: look.textColor}, look.bold && styles.bold]}
      >
        {look.text}
      </BasicText>
      <IconFont name="arrow-normal" size={6.5} color={look.arrowColor} />
    </BasicView>
  )
})

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', marginTop: zoom(2)},
  text: {maxWidth: zoom(208), marginRight: zoom(4)},
  bold: {...font.bold, fontWeight: 'bold'},
})
