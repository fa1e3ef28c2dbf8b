import {observer} from 'mobx-react'
import React, {useEffect, useState} from 'react'
import {StyleSheet, View} from 'react-native'
import {OssRequest} from '#/core/request/OssRequest'
import {useHome} from './HomeContext'
import {HotZoneGrid} from './HotZoneGrid'
import {type HotZone, loadHotZones} from './hotZones'
import {MemberBanner} from './MemberBanner'
import {MenuOss} from './MenuOss'
import {panelSheet} from './panelSheet'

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
  const [zones, setZones] = useState<HotZone[]>([])

  useEffect(() => {
    let isMounted = true
    void loadZones().then(loaded => {
      if (isMounted) setZones(loaded)
    })
    return () => {
      isMounted = false
    }
    // Loaded once: a new loader of a later render is not a reason to ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <View style={[panelSheet.box1, styles.panel]}>
      <HotZoneGrid zones={zones} />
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
