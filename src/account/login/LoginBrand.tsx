/*
 * Draws the static brand header from a bundled logo, the configured app name and a fixed slogan,
 * without props or state.
 */
import React from 'react'
import {StyleSheet} from 'react-native'
import {APP_CONFIG} from '#/core/constants'
import {iconAboutLogo64} from '#/assets/images'
import {BasicImage} from '#/ui/components/BasicImage'
import {BasicText} from '#/ui/components/BasicText'
import {BasicView} from '#/ui/components/BasicView'
import {css, flex, font, zoom} from '#/ui/styles'

/** The app's logo, name and slogan at the top of both sign-in screens. */
export function LoginBrand() {
  // The slogan is two texts in one row so that its second half alone can be bold and green.
  return (
    <BasicView style={styles.brand}>
      <BasicImage source={iconAboutLogo64} style={styles.logo} />
      <BasicText style={[font.s24, font.bold, css.color0, styles.name]}>
        {APP_CONFIG.appName}
      </BasicText>
      <BasicView style={[flex.row, flex.crossC, styles.slogan]}>
        <BasicText style={[font.s16, css.color3]}>百万代驾司机都在用的</BasicText>
        <BasicText style={[font.s16, font.bold, css.colorGreen]}>开单神器</BasicText>
      </BasicView>
    </BasicView>
  )
}

/**
 * `flex-start` keeps the logo and texts at the left edge. The logo's radius is a quarter of its
 * side, 16 to 64.
 */
const styles = StyleSheet.create({
  brand: {alignItems: 'flex-start', paddingTop: zoom(24)},
  logo: {width: zoom(64), height: zoom(64), borderRadius: zoom(16)},
  name: {marginTop: zoom(16)},
  slogan: {marginTop: zoom(8)},
})
