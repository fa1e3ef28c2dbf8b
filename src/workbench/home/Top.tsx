import {observer} from 'mobx-react'
import React from 'react'
import {StyleSheet, TouchableOpacity} from 'react-native'
import {navigate} from '#/core/navigation/navigationRef'
import type {Fleet} from '#/core/stores/FleetStore'
import {isFleetId} from '#/core/stores/FleetStore'
import {useStores} from '#/core/stores/useStores'
import {STATUS_BAR_HEIGHT} from '#/core/utils/screen'
import {nativeSettings} from '#/services/permissions/nativeSettings'
import {BasicText, BasicView} from '#/ui/components'
import {IconFont} from '#/ui/IconFont'
import {font, zoom} from '#/ui/styles'
import {LinearGradientView} from '#/ui/widgets/LinearGradientView'
import {StateDetect} from './StateDetect'

export const HOME_TITLE = '澜驰代驾司机端'

/** The fleet colours of the workbench for a fleet whose captain is authorised. */
export const CAPTAIN_GRADIENT = ['#495663', '#293541'] as const
export const WORK_BLUE = '#1A73FD'
const CAPTAIN_GOLD = '#FFEEBB'

/** Whether the identity is a fleet with an authorised captain (the dark gold look). */
export function isCaptainFleet(fleet: Fleet): boolean {
  return isFleetId(fleet.fleetId) && Boolean(fleet.captain_auth)
}

/** The workbench header: the title in the work identity's colours and the readiness line. */
export const Top = observer(function Top() {
  const {fleetStore} = useStores()
  const captain = isCaptainFleet(fleetStore.currentFleet)
  const content = (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.8}
      style={styles.area}
      // By its route name: importing the check screen for it would load that screen with this one.
      onPress={() => navigate('AppStateCheck')}
    >
      <BasicView style={styles.titleRow}>
        <BasicText
          style={[font.s18, styles.title, captain && styles.goldTitle]}
          // The title keeps its own taps: it reads the power state for the log, nothing else.
          onPress={() => void nativeSettings.getSavePowerMode()}
        >
          {HOME_TITLE}
        </BasicText>
        {captain ? <IconFont name="a-24icon-zhifubao" size={24} color={CAPTAIN_GOLD} /> : null}
      </BasicView>
      <StateDetect />
    </TouchableOpacity>
  )
  return captain ? (
    <LinearGradientView testID="home-header" colors={CAPTAIN_GRADIENT} style={styles.bar}>
      {content}
    </LinearGradientView>
  ) : (
    <BasicView testID="home-header" style={[styles.bar, styles.blue]}>
      {content}
    </BasicView>
  )
})

const styles = StyleSheet.create({
  bar: {paddingTop: STATUS_BAR_HEIGHT},
  blue: {
    backgroundColor: WORK_BLUE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: WORK_BLUE,
  },
  area: {paddingVertical: zoom(12), paddingHorizontal: zoom(16)},
  titleRow: {flexDirection: 'row', alignItems: 'center'},
  title: {...font.bold, fontWeight: 'bold', color: '#FFFFFF', marginRight: zoom(2)},
  goldTitle: {color: CAPTAIN_GOLD},
})
