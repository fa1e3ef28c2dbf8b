import React, {useEffect} from 'react'
import {Animated, Pressable, StyleSheet, View, useAnimatedValue} from 'react-native'
import {observer} from 'mobx-react'
import type {BannerMessage, CommonStore} from '#/core/stores/CommonStore'
import {useStores} from '#/core/stores/useStores'
import {BasicText} from '#/ui/components/BasicText'
import {css, font, zoom} from '#/ui/styles'
import {ShadowView} from './ShadowView'

const BANNER_SLIDE_MS = 280
const BANNER_SHOWN_MS = 5000
// Plain points: the banner waits above the screen and comes down below the status bar.
const OUT_OF_VIEW_TOP = -100
const SHOWN_TOP = 40
const BANNER_RED = '#FF1155'
const BANNER_Z = 9999

interface BannerProps {
  message: BannerMessage
  index: number
  commonStore: CommonStore
}

const slide = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, {toValue, duration: BANNER_SLIDE_MS, useNativeDriver: false})

const Banner = observer(function Banner({message, index, commonStore}: BannerProps) {
  const top = useAnimatedValue(OUT_OF_VIEW_TOP)
  useEffect(() => {
    // Read when the banner (or a new message in its place) arrives, not followed: hiding it later
    // is this banner's own timer's doing.
    if (!message.show) return
    const slideIn = slide(top, SHOWN_TOP)
    let slideOut: Animated.CompositeAnimation | undefined
    let hideTimer: ReturnType<typeof setTimeout> | undefined
    top.setValue(OUT_OF_VIEW_TOP)
    slideIn.start()
    const outTimer = setTimeout(() => {
      slideOut = slide(top, OUT_OF_VIEW_TOP)
      slideOut.start()
      hideTimer = setTimeout(() => commonStore.hideMessage(index), BANNER_SLIDE_MS)
    }, BANNER_SHOWN_MS)
    // The list is emptied under a live banner only at log-out; its timers must not hide whatever
    // message next takes its index.
    return () => {
      clearTimeout(outTimer)
      clearTimeout(hideTimer)
      slideIn.stop()
      slideOut?.stop()
    }
  }, [message, index, commonStore, top])

  return (
    <Animated.View
      testID={`message-banner-${index}`}
      style={[styles.banner, {top, zIndex: BANNER_Z + index}]}
    >
      <Pressable accessibilityRole="button" onPress={() => message.onPress?.()}>
        <ShadowView ShadowViewColor={BANNER_RED} style={styles.card}>
          <BasicText style={[css.colorWhite, font.bold, styles.title]}>{message.title}</BasicText>
          <View style={styles.pill}>
            <BasicText style={[css.colorRed, font.bold, font.s16]}>{message.button}</BasicText>
          </View>
        </ShadowView>
      </Pressable>
    </Animated.View>
  )
})

/** The in-app banners: every message of the list at once, each for its own five seconds. */
export const Message = observer(function Message() {
  const {commonStore} = useStores()
  const {messages} = commonStore
  if (messages.length === 0) return null
  return (
    <View style={styles.container} pointerEvents="box-none">
      {messages.map((message, index) => (
        // The list only grows while any banner is live, so an index names one message.
        <Banner key={index} message={message} index={index} commonStore={commonStore} />
      ))}
    </View>
  )
})

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: zoom(120),
    zIndex: BANNER_Z,
  },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    marginHorizontal: zoom(12),
    marginBottom: zoom(12),
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: zoom(16),
    paddingVertical: zoom(12),
    borderRadius: 12,
  },
  title: {width: zoom(255)},
  pill: {
    paddingHorizontal: zoom(10),
    paddingVertical: zoom(4),
    borderRadius: 40,
    backgroundColor: '#ffffff',
  },
})
