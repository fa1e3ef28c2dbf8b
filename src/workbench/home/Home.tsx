import {NavigationContext} from '@react-navigation/native'
import {observer} from 'mobx-react'
import React, {useContext} from 'react'
import {StyleSheet, TouchableOpacity} from 'react-native'
import type {FreeVip} from '#/core/api/answers/workbenchAnswers'
import {useScreenController} from '#/core/screen/useScreenController'
import type {Fleet} from '#/core/stores/FleetStore'
import {useStores} from '#/core/stores/useStores'
import {welcome} from '#/assets/images/homeImages'
import {wxLaunchMiniApp, wxRegisterApp} from '#/core/wechat/wechat'
import {BasicImage, BasicText, BasicView, ComButton, ModalBoxRise} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import type {HeaderOptions} from '#/ui/frame/headerOptions'
import {IconFont} from '#/ui/IconFont'
import {font, zoom} from '#/ui/styles'
import {LinearGradientView} from '#/ui/widgets/LinearGradientView'
import {HomeContext} from './HomeContext'
import {HomeController, type HomeDeps, homeDeps, type HomeStores} from './HomeController'
import {CAPTAIN_GRADIENT, isCaptainFleet, Top, WORK_BLUE} from './Top'
import {RoleSwitch} from './RoleSwitch'
import {WorkbenchPanel} from './WorkbenchPanel'

export const NOT_SIGNED_TITLE = '当前您不能接单'
export const NOT_SIGNED_TEXT = '请到澜驰代驾小程序完成认证'
export const GIFT_BUTTON = '我知道了'

const HEADER: HeaderOptions = {
  hide: true,
  translucent: true,
  statusBarBackground: 'transparent',
  barStyle: 'light-content',
}

const CAPTAIN_BODY = CAPTAIN_GRADIENT[1]

/** The body's colour for the selected work identity. */
export function bodyColor(fleet: Fleet): string {
  return isCaptainFleet(fleet) ? CAPTAIN_BODY : WORK_BLUE
}

async function openMiniApp() {
  try {
    await wxRegisterApp()
    await wxLaunchMiniApp()
  } catch {
    // The WeChat bridge has logged it; the banner stays for another try.
  }
}

/** The banner of a driver whose signing is not complete: the mini program completes it. */
export function NotSignedBanner() {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.85}
      style={styles.bannerTouch}
      onPress={() => void openMiniApp()}
    >
      <LinearGradientView colors={['#FFBB00', '#EE9922']} style={styles.banner}>
        <BasicView style={styles.bannerSide}>
          <IconFont name="a-48icon-alarm" size={32} color="#FFFFFF" />
          <BasicView style={styles.bannerTexts}>
            <BasicText style={[font.s20, styles.bannerTitle]}>{NOT_SIGNED_TITLE}</BasicText>
            <BasicText style={[font.s14, styles.white]}>{NOT_SIGNED_TEXT}</BasicText>
          </BasicView>
        </BasicView>
        <IconFont name="arrow-normal" size={14} color="#FFFFFF" />
      </LinearGradientView>
    </TouchableOpacity>
  )
}

export interface FreeVipPopupProps {
  gift: FreeVip | null
  onClose: () => void
}

/** The free-membership gift; open while there is one, closed by its button. */
export function FreeVipPopup({gift, onClose}: FreeVipPopupProps) {
  return (
    <ModalBoxRise visible={gift !== null}>
      <BasicView style={styles.popupLayer}>
        <BasicView style={styles.popupCard}>
          <BasicImage source={welcome} style={styles.welcome} />
          <BasicView style={styles.popupBody}>
            <BasicText style={[font.s20, styles.giftTitle]}>{gift?.title ?? ''}</BasicText>
            <BasicText style={[font.s16, styles.giftContent]}>{gift?.content ?? ''}</BasicText>
            <ComButton title={GIFT_BUTTON} colors={GIFT_BUTTON_COLORS} onPress={onClose} />
          </BasicView>
        </BasicView>
      </BasicView>
    </ModalBoxRise>
  )
}

const GIFT_BUTTON_COLORS = ['#0077FF', '#0077FF'] as const

export interface HomeProps {
  /** The services of the page life; the app's own by default. */
  makeDeps?: (stores: HomeStores) => HomeDeps
}

/**
 * The workbench tab: the header with the work identity and the readiness line, the signing
 * banner, the panel with the grid, the membership hints and the order buttons. It stays mounted
 * under the stack and refreshes the driver's working state at mount, on focus and whenever the
 * app returns to the foreground.
 */
export const Home = observer(function Home({makeDeps = homeDeps}: HomeProps) {
  const stores = useStores()
  const navigation = useContext(NavigationContext)
  // The tab hears every focus event itself: the shared focus hook's extra call at mount is unwanted.
  const controller = useScreenController(
    () => new HomeController({...makeDeps(stores), navigation}),
  )

  const {processValid, freeVip} = controller.state
  return (
    <Container header={HEADER}>
      <HomeContext.Provider value={controller.contextValue()}>
        <Top />
        <BasicView
          style={[styles.body, {backgroundColor: bodyColor(stores.fleetStore.selectFleet)}]}
        >
          {processValid === false ? <NotSignedBanner /> : null}
          <WorkbenchPanel roleSwitch={<RoleSwitch />} />
        </BasicView>
        <FreeVipPopup gift={freeVip} onClose={() => controller.closeFreeVip()} />
      </HomeContext.Provider>
    </Container>
  )
})

const styles = StyleSheet.create({
  body: {flex: 1},
  bannerTouch: {marginTop: 0, marginHorizontal: zoom(12), marginBottom: zoom(12)},
  banner: {
    height: zoom(78),
    borderRadius: zoom(16),
    paddingHorizontal: zoom(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bannerSide: {flexDirection: 'row', alignItems: 'center'},
  bannerTexts: {marginLeft: zoom(12)},
  bannerTitle: {...font.bold, fontWeight: 'bold', color: '#FFFFFF'},
  white: {color: '#FFFFFF'},
  popupLayer: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  popupCard: {
    width: zoom(292),
    borderRadius: zoom(20),
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  welcome: {width: zoom(292), height: zoom(136)},
  popupBody: {paddingHorizontal: zoom(20), paddingTop: zoom(16), paddingBottom: zoom(20)},
  giftTitle: {...font.bold, fontWeight: 'bold', color: '#000000', textAlign: 'center'},
  giftContent: {color: '#999999', textAlign: 'center', marginTop: zoom(4), marginBottom: zoom(24)},
})
