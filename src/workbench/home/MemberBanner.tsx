/*
 * Turns the banner answer into one pressable picture. The picture address comes from
 * bannerPicture, and a press passes the whole banner on, to openMemberBanner unless the caller
 * gives its own handler.
 */
import React from 'react'
import {Pressable, StyleSheet} from 'react-native'
import type {VipBanner} from '#/core/api/answers/workbenchAnswers'
import {BasicImage} from '#/ui/components'
import {ShadowCard} from '#/ui/components/ShadowCard'
import {zoom} from '#/ui/styles'
import {bannerPicture, openMemberBanner} from './hotZones'

export interface MemberBannerProps {
  banner: VipBanner | undefined
  onPressBanner?: (banner: VipBanner) => void
}

/** The membership banner under the grid; nothing without a picture. */
export function MemberBanner({banner, onPressBanner = openMemberBanner}: MemberBannerProps) {
  const picture = bannerPicture(banner)
  // The picture decides whether there is anything to show; the test on banner also narrows its
  // type, so the press handler below receives a defined VipBanner.
  if (!banner || !picture) return null
  return (
    <ShadowCard cornerRadius={zoom(16)} style={styles.card}>
      <Pressable
        accessibilityRole="button"
        testID="member-banner"
        onPress={() => onPressBanner(banner)}
      >
        <BasicImage source={{uri: picture}} style={styles.picture} />
      </Pressable>
    </ShadowCard>
  )
}

const styles = StyleSheet.create({
  card: {alignSelf: 'center', marginTop: zoom(20), width: zoom(351), height: zoom(148)},
  picture: {width: zoom(351), height: zoom(148), borderRadius: zoom(12)},
})
