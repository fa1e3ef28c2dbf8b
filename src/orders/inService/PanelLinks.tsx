import React from 'react'
import {StyleSheet} from 'react-native'
import {BasicText, BasicView, ComButtonBox} from '#/ui/components'
import {IconFont} from '#/ui/IconFont'
import {borderTop, css, flex, font, zoom} from '#/ui/styles'

export interface PanelLink {
  text: string
  onPress: () => void
  /** A glyph before the text. */
  icon?: string
  /** The text's and the glyph's colour. */
  color?: string
}

export interface PanelLinksProps {
  call: PanelLink
  /** The link beside the call; the call takes the row alone without one. */
  cancel?: PanelLink
  /** A rule above the row. */
  hasTopRule?: boolean
  /** The space above the row, in design points. */
  spaceAbove?: number
}

const LINK_COLOUR = '#333333'

function Link({text, onPress, icon, color = LINK_COLOUR}: PanelLink) {
  return (
    <ComButtonBox style={styles.link} onPress={onPress}>
      <BasicView style={[flex.row, flex.axisC, css.bgcWhite, styles.linkInner]}>
        {icon ? <IconFont name={icon} size={16} color={color} /> : null}
        <BasicText style={[font.s14, {color}, icon ? styles.afterIcon : null]}>{text}</BasicText>
      </BasicView>
    </ComButtonBox>
  )
}

/** The call link and the one beside it (the cancel, mostly) at the foot of a panel. */
export function PanelLinks({call, cancel, hasTopRule = false, spaceAbove = 0}: PanelLinksProps) {
  return (
    <BasicView style={[flex.row, {marginTop: zoom(spaceAbove)}, hasTopRule ? borderTop() : null]}>
      <Link {...call} />
      {cancel ? <Link {...cancel} /> : null}
    </BasicView>
  )
}

const styles = StyleSheet.create({
  link: {flex: 1},
  linkInner: {height: zoom(44)},
  afterIcon: {marginLeft: zoom(4)},
})
