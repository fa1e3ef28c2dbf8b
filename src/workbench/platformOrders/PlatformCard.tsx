/*
 * Draws the platform card in one of two forms, picked by the page's `openCityGuide`. The open-city
 * form shows figures and a large button whose target depends on `showVIP`; the coming-soon form
 * shows fixed texts and a link to the rights page. Both share the title row and take their data
 * from the same page record, whose parts may be absent before an answer arrives. Nothing here
 * opens a page itself: presses go out through `onOpenPage` and `onCustomerService`.
 */
import React from 'react'
import {StyleSheet, TouchableOpacity} from 'react-native'
import {alipay, iconPlatform} from '#/assets/images/platformImages'
import {asText} from '#/core/utils/narrow'
import {BasicImage, BasicText, BasicView} from '#/ui/components'
import {IconFont} from '#/ui/IconFont'
import {font, zoom} from '#/ui/styles'
import {LinearGradientView} from '#/ui/widgets/LinearGradientView'
import {ShadowView} from '#/ui/widgets/ShadowView'
import type {CityFigures, PlatformHeaderInfo, PlatformPageParts} from './platformPage'

/**
 * This text and the two below are fixed in the app, unlike the title, the tips and the figures,
 * which come with the page record.
 */
export const COMING_SOON = '平台接单, 即将上线'
export const RIGHTS_TITLE = '平台接单权益'
export const RIGHTS_TEXT = '全国陆续开放中'
/**
 * The button and the Alipay mark are pictures without text, so tests find them by these ids.
 */
export const TARGET_BUTTON_ID = 'platform-target-button'
export const ALIPAY_ID = 'platform-alipay'

const VIOLET = '#723EE2'
const LILAC = '#EEE8FF'
/**
 * Start and end share y = 0.5, which makes the gradient run level from left to right. Gradients
 * without this spread use the widget's own direction.
 */
const HORIZONTAL = {start: {x: 0, y: 0.5}, end: {x: 1, y: 0.5}} as const

export interface PlatformCardProps {
  page: PlatformPageParts
  /** Opens the service's mini program at a page, its home page when none is named. */
  onOpenPage: (page?: string) => void
  /** The open city's button when the tips pill shows, instead of the membership page. */
  onCustomerService: () => void
  /** The membership-rights page of the service's mini program. */
  rightsPage: string
}

/** The platform card: the open city's figures, or the notice that the platform is coming. */
export function PlatformCard(props: PlatformCardProps) {
  // The shadow and the clipping sit on separate views: on iOS a view that clips its content also
  // cuts off its own shadow. A missing `openCityGuide` counts as not open, so the coming-soon form
  // is also what shows before the first answer.
  return (
    <ShadowView style={styles.card}>
      <BasicView style={styles.clip}>
        {props.page.openCityGuide ? <OpenCity {...props} /> : <ComingSoon {...props} />}
      </BasicView>
    </ShadowView>
  )
}

/**
 * Without a header the icon stands beside an empty title.
 */
function CardTitle({header}: {header?: PlatformHeaderInfo}) {
  return (
    <BasicView style={styles.titleRow}>
      <BasicImage source={iconPlatform} style={styles.icon} />
      <BasicText style={[font.s18, styles.title]}>{header?.title ?? ''}</BasicText>
    </BasicView>
  )
}

/**
 * `showVIP` switches two things together. When set, the head shows the tips pill, which opens the
 * header's own page, and the large button goes to customer service. Otherwise the head shows the
 * Alipay mark and the large button opens the rights page.
 */
function OpenCity({page, onOpenPage, onCustomerService, rightsPage}: PlatformCardProps) {
  const header = page.headerInfo
  // The empty record lets an open city without statistics still be drawn: the texts come out blank
  // and the button keeps its plain blue background, still pressable.
  const figures = page.cityOrderStatisticsInfo ?? {}
  const showVip = Boolean(header?.showVIP)
  // Undefined when the header or its params are missing; the pill then asks for the mini program's
  // home page.
  const tipsPage = header?.params?.url
  // The headline depends on `roll` alone, not on `showVIP`, and any truthy value such as 1 will
  // do. It joins date and title with a space: '今日' and '本市已有128位司机接到平台单' become '今日
  // 本市已有128位司机接到平台单'.
  return (
    <>
      <LinearGradientView colors={['#E6DDFF', '#FFFFFF']} style={styles.openHead}>
        <CardTitle header={header} />
        {showVip ? (
          <TouchableOpacity
            accessibilityRole="button"
            activeOpacity={0.8}
            style={styles.tips}
            onPress={() => onOpenPage(tipsPage)}
          >
            {header?.tipsIcon ? (
              <BasicImage source={{uri: header.tipsIcon}} style={styles.tipsIcon} />
            ) : null}
            <BasicText style={[font.s14, styles.tipsText]}>{header?.tips ?? ''}</BasicText>
            <IconFont name="arrow-normal" size={14} color={VIOLET} />
          </TouchableOpacity>
        ) : (
          <BasicImage
            testID={ALIPAY_ID}
            source={alipay}
            style={styles.alipay}
            resizeMode="contain"
          />
        )}
      </LinearGradientView>
      {page.roll ? (
        <LinearGradientView
          colors={['rgba(0, 170, 255, 0)', '#00AAFF', 'rgba(0, 170, 255, 0)']}
          {...HORIZONTAL}
          style={styles.roll}
        >
          <BasicText style={[font.s13, styles.rollText]}>
            {`${figures.title_date ?? ''} ${figures.title ?? ''}`}
          </BasicText>
        </LinearGradientView>
      ) : null}
      <BasicView style={styles.figures}>
        <Figure figures={figures} side="left" />
        <Figure figures={figures} side="right" />
      </BasicView>
      <TouchableOpacity
        accessibilityRole="button"
        testID={TARGET_BUTTON_ID}
        activeOpacity={0.85}
        style={styles.target}
        onPress={() => (showVip ? onCustomerService() : onOpenPage(rightsPage))}
      >
        {figures.target_btn_bg_url ? (
          <BasicImage source={{uri: figures.target_btn_bg_url}} style={styles.targetPicture} />
        ) : null}
      </TouchableOpacity>
    </>
  )
}

/**
 * One column of the figures. The record is flat, with `left_` and `right_` fields side by side, so
 * `side` picks the matching three: 'left' may give '本市平台单', 356 and '单'.
 */
function Figure({figures, side}: {figures: CityFigures; side: 'left' | 'right'}) {
  const caption = side === 'left' ? figures.left_text : figures.right_text
  const value = side === 'left' ? figures.left_value : figures.right_value
  const unit = side === 'left' ? figures.left_value_unit : figures.right_value_unit
  // The value goes through `asText`, since it can arrive as a number such as 12. The unit is set
  // on the value's baseline, so the small text lines up with the foot of the large one.
  return (
    <BasicView style={styles.figure}>
      <BasicText style={[font.s14, styles.caption]}>{caption ?? ''}</BasicText>
      <BasicView style={styles.valueRow}>
        <BasicText style={[font.number, font.s34, styles.value]}>{asText(value)}</BasicText>
        <BasicText style={[font.s14, styles.unit]}>{unit ?? ''}</BasicText>
      </BasicView>
    </BasicView>
  )
}

/**
 * Takes just the title from the page. `showVIP`, the tips and the figures are not read, so a
 * record that carries them for a city not yet open changes nothing here.
 */
function ComingSoon({page, onOpenPage, rightsPage}: PlatformCardProps) {
  // The head fades to rgba(230, 221, 255, 0), which is #E6DDFF with no opacity, so the colour
  // thins out without shifting in hue.
  return (
    <>
      <LinearGradientView colors={['#E6DDFF', 'rgba(230, 221, 255, 0)']} style={styles.soonHead}>
        <CardTitle header={page.headerInfo} />
        <BasicView style={styles.soonPill}>
          <BasicText style={[font.s12, styles.soonText]}>{COMING_SOON}</BasicText>
        </BasicView>
      </LinearGradientView>
      <BasicView style={styles.divider} />
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.85}
        style={styles.rightsTouch}
        onPress={() => onOpenPage(rightsPage)}
      >
        <LinearGradientView colors={[VIOLET, '#FF6655']} {...HORIZONTAL} style={styles.rights}>
          <BasicView style={styles.titleRow}>
            <BasicText style={[font.s18, styles.rightsTitle]}>{RIGHTS_TITLE}</BasicText>
            <IconFont name="arrow-normal" size={14} color="#FFFFFF" />
          </BasicView>
          <BasicText style={[font.s12, styles.white, styles.rightsText]}>{RIGHTS_TEXT}</BasicText>
        </LinearGradientView>
      </TouchableOpacity>
    </>
  )
}

/**
 * The two figures fill their row exactly: 2 × 155.5 = 311, which is the card's 351 less 20 of
 * padding on both sides. Widening one of them needs a change to the padding or the card. In the
 * bold titles `fontWeight` follows the `font.bold` spread, so it wins over a weight set there.
 */
const styles = StyleSheet.create({
  card: {width: zoom(351), borderRadius: zoom(16)},
  clip: {borderRadius: zoom(16), overflow: 'hidden'},
  titleRow: {flexDirection: 'row', alignItems: 'center'},
  icon: {width: zoom(24), height: zoom(24), marginRight: zoom(6)},
  title: {...font.bold, fontWeight: 'bold', color: '#000000'},
  openHead: {
    height: zoom(48),
    paddingHorizontal: zoom(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  tips: {
    height: zoom(32),
    borderRadius: zoom(16),
    backgroundColor: LILAC,
    paddingHorizontal: zoom(10),
    flexDirection: 'row',
    alignItems: 'center',
  },
  tipsIcon: {width: zoom(16), height: zoom(16), marginRight: zoom(4)},
  tipsText: {color: VIOLET, marginRight: zoom(2)},
  alipay: {width: zoom(120), height: zoom(16)},
  roll: {height: zoom(24), alignItems: 'center', justifyContent: 'center'},
  rollText: {color: '#FFFFFF', textAlign: 'center'},
  figures: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: zoom(20),
    marginTop: zoom(12),
  },
  figure: {width: zoom(155.5), height: zoom(58), marginBottom: zoom(8)},
  caption: {color: '#666666'},
  valueRow: {flexDirection: 'row', alignItems: 'baseline'},
  value: {color: '#000000', fontWeight: 'bold'},
  unit: {color: '#000000', marginLeft: zoom(2)},
  target: {
    height: zoom(48),
    borderRadius: zoom(16),
    backgroundColor: '#00AAFF',
    marginHorizontal: zoom(20),
    marginTop: zoom(8),
    marginBottom: zoom(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  targetPicture: {width: zoom(98), height: zoom(24)},
  soonHead: {
    height: zoom(56),
    paddingHorizontal: zoom(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  soonPill: {
    width: zoom(126),
    height: zoom(32),
    borderRadius: zoom(16),
    backgroundColor: LILAC,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soonText: {color: VIOLET},
  divider: {height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE'},
  rightsTouch: {margin: zoom(16)},
  rights: {
    height: zoom(96),
    borderRadius: zoom(16),
    paddingHorizontal: zoom(20),
    justifyContent: 'center',
  },
  rightsTitle: {...font.bold, fontWeight: 'bold', color: '#FFFFFF', marginRight: zoom(4)},
  white: {color: '#FFFFFF'},
  rightsText: {marginTop: zoom(6)},
})
