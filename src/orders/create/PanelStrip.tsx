/*
 * Draws the row of controls that overlaps the map: a membership button, a white box with the SMS
 * and rate halves, and a locate button. It holds no state, so what appears follows from the props
 * alone. The membership press navigates to its screen directly, while the other three presses go
 * back to the caller through callbacks. An empty rate name removes the divider together with the
 * rate half, leaving the SMS half alone in a box of unchanged width.
 */
import React from 'react'
import {StyleSheet} from 'react-native'
import {navigate} from '#/core/navigation/navigationRef'
import {BasicImage, BasicText, BasicView, ComButtonBox} from '#/ui/components'
import {IconFont} from '#/ui/IconFont'
import {css, flex, font, zoom} from '#/ui/styles'
import {ShadowView} from '#/ui/widgets/ShadowView'
import {panelSheet} from '#/workbench/home/panelSheet'

/**
 * Both data props may be empty on the first draw. A missing picture leaves a blank view of the
 * same size, so the membership button keeps its place and can still be pressed.
 */
export interface PanelStripProps {
  /** The membership picture; nothing is drawn in its place while there is none. */
  vipIconUrl: string | undefined
  /** The rate shown on the rate half; the half is left out while empty. */
  rateName: string
  onSmsSettings: () => void
  /**
   * Can fire only while rateName is non-empty, since the rate half is its sole trigger.
   */
  onPickRate: () => void
  onLocate: () => void
}

/** The strip over the map's lower edge: membership entry, SMS and rate box, locate button. */
export function PanelStrip({
  vipIconUrl,
  rateName,
  onSmsSettings,
  onPickRate,
  onLocate,
}: PanelStripProps) {
  return (
    <BasicView style={[panelSheet.mapOptBox, styles.strip]}>
      <ComButtonBox style={styles.vip} onPress={() => navigate('MemberBuy')}>
        {vipIconUrl ? (
          <BasicImage source={{uri: vipIconUrl}} resizeMode="contain" style={styles.vip} />
        ) : (
          <BasicView style={styles.vip} />
        )}
      </ComButtonBox>
      <BasicView style={[flex.row, flex.crossC, css.bgcWhite, styles.box]}>
        <ComButtonBox style={styles.half} onPress={onSmsSettings}>
          <BasicView style={[flex.row, flex.crossC, flex.mainC, styles.halfInner]}>
            <IconFont name="a-16icon-duanxin" size={16} color="#333333" />
            <BasicText style={[font.s14, css.color3, styles.label]}>短信设置</BasicText>
          </BasicView>
        </ComButtonBox>
        {rateName ? (
          <>
            <BasicView style={styles.split} />
            <ComButtonBox style={styles.half} onPress={onPickRate}>
              <BasicView style={[flex.row, flex.crossC, flex.mainC, styles.halfInner]}>
                <IconFont name="a-16icon-mingxi" size={16} color="#333333" />
                <BasicText numberOfLines={1} style={[font.s14, css.color3, styles.label]}>
                  {rateName}
                </BasicText>
              </BasicView>
            </ComButtonBox>
          </>
        ) : null}
      </BasicView>
      <ComButtonBox onPress={onLocate} style={styles.locate}>
        <ShadowView style={[flex.axisC, styles.locate]}>
          <IconFont name="a-32icon-pin" size={24} color="#0077FF" />
        </ShadowView>
      </ComButtonBox>
    </BasicView>
  )
}

/**
 * The strip is 100 high but raised by 82, so 18 design units still reach below the edge it is
 * placed from; change top and height together. The label's flexShrink lets a long rate name be cut
 * to one line inside its half instead of pushing past it.
 */
const styles = StyleSheet.create({
  strip: {top: -zoom(82), height: zoom(100), paddingHorizontal: zoom(12)},
  vip: {width: zoom(64), height: zoom(80)},
  box: {width: zoom(239), height: zoom(40), borderRadius: zoom(8)},
  half: {width: zoom(120), height: zoom(40)},
  halfInner: {height: zoom(40), paddingHorizontal: zoom(6)},
  label: {marginLeft: zoom(4), flexShrink: 1},
  split: {width: StyleSheet.hairlineWidth, height: zoom(20), backgroundColor: '#E0E0E0'},
  locate: {width: zoom(40), height: zoom(40), borderRadius: zoom(8)},
})
