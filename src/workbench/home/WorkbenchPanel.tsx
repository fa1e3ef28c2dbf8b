import {observer} from 'mobx-react'
import React from 'react'
import {StyleSheet, View} from 'react-native'
import {OssRequest} from '#/core/request/OssRequest'
import {useScreenController} from '#/core/screen/useScreenController'
import {useHome} from './HomeContext'
import {HotZoneGrid} from './HotZoneGrid'
import {type HotZone, loadHotZones} from './hotZones'
import {MemberBanner} from './MemberBanner'
import {MenuOss} from './MenuOss'
import {panelSheet} from './panelSheet'
import {WorkbenchPanelController} from './WorkbenchPanelController'

export interface WorkbenchPanelProps {
  /** The identity card of the bottom strip. */
  roleSwitch?: React.ReactNode
  /** The grid's load; the backend's by default. */
  loadZones?: () => Promise<HotZone[]>
}

const loadFromBackend = () => loadHotZones(OssRequest)

/**
 * The body of the Home tab under its header: the shortcut grid, the membership banner and the
 * bottom strip. The grid is loaded once per mount; focus and return to the foreground keep it.
 */
export const WorkbenchPanel = observer(function WorkbenchPanel({
  roleSwitch,
  loadZones = loadFromBackend,
}: WorkbenchPanelProps) {
  const {setVip} = useHome()
  // Loaded once: a new loader of a later render is not a reason to ask again.
  const grid = useScreenController(() => new WorkbenchPanelController({loadZones}))

  return (
    <View style={[panelSheet.box1, styles.panel]}>
      <HotZoneGrid zones={grid.zones} />
      <MemberBanner banner={setVip?.banner} />
      <View style={styles.bottom}>
        <MenuOss roleSwitch={roleSwitch} />
      </View>
    </View>
  )
})

const styles = StyleSheet.create({
  panel: {marginTop: 0, backgroundColor: '#F4F4F4'},
  bottom: {position: 'absolute', left: 0, right: 0, bottom: 0},
})
