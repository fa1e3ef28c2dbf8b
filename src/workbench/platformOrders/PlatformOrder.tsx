import {NavigationContext} from '@react-navigation/native'
import {observer} from 'mobx-react'
import React, {useContext} from 'react'
import {StyleSheet} from 'react-native'
import {useScreenController} from '#/core/screen/useScreenController'
import {STATUS_BAR_HEIGHT} from '#/core/utils/screen'
import {BasicText, BasicView} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import type {HeaderOptions} from '#/ui/frame/headerOptions'
import {font, zoom} from '#/ui/styles'
import {LinearGradientView} from '#/ui/widgets/LinearGradientView'
import {CaptainCard} from './CaptainCard'
import {PlatformCard} from './PlatformCard'
import {
  CAPTAIN_PAGE,
  IDENTITY_PAGE,
  MEMBER_RIGHTS_PAGE,
  PlatformOrderController,
  type PlatformOrderDeps,
  platformOrderDeps,
} from './PlatformOrderController'

export const PLATFORM_TITLE = '平台接单'

const HEADER: HeaderOptions = {
  hide: true,
  translucent: true,
  statusBarBackground: 'transparent',
  barStyle: 'dark-content',
}

const SKY = '#DDEEFF'
const PAGE_GREY = '#F4F4F4'

/** The tab's own header under a transparent status bar. */
function TopContent() {
  return (
    <>
      <BasicView style={styles.statusBar} />
      <LinearGradientView colors={[SKY, PAGE_GREY]}>
        <BasicText style={[font.s20, styles.title]}>{PLATFORM_TITLE}</BasicText>
      </LinearGradientView>
    </>
  )
}

export interface PlatformOrderProps {
  /** The backend and WeChat; the app's own by default. */
  makeDeps?: () => PlatformOrderDeps
}

/**
 * The platform-orders tab: whether the platform takes orders in the driver's city, and the way to
 * the fleet captain's mini program. Every action leaves the app for WeChat. The tab stays mounted
 * under the stack and refreshes when it shows, at each focus, and when the app returns to the
 * foreground while the tab is in front.
 */
export const PlatformOrder = observer(function PlatformOrder({
  makeDeps = platformOrderDeps,
}: PlatformOrderProps) {
  const navigation = useContext(NavigationContext)
  // The tab hears every focus event itself: the shared focus hook's extra call at mount is unwanted.
  const controller = useScreenController(
    () => new PlatformOrderController({...makeDeps(), navigation}),
  )

  const {captainObj, ...page} = controller.state
  return (
    <Container header={HEADER}>
      <BasicView style={styles.page}>
        <TopContent />
        <BasicView style={styles.body}>
          <PlatformCard
            page={page}
            rightsPage={MEMBER_RIGHTS_PAGE}
            onOpenPage={target => controller.openServicePage(target)}
            onCustomerService={() => controller.openCustomerService()}
          />
          <CaptainCard
            captain={captainObj}
            onOpenCaptain={() => controller.openCaptainPage(CAPTAIN_PAGE)}
            onOpenIdentityCheck={() =>
              controller.openCaptainPage(IDENTITY_PAGE, captainObj.captain_appid)
            }
          />
        </BasicView>
      </BasicView>
    </Container>
  )
})

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: PAGE_GREY},
  statusBar: {height: STATUS_BAR_HEIGHT, backgroundColor: SKY},
  title: {
    ...font.bold,
    fontWeight: 'bold',
    color: '#000000',
    paddingTop: zoom(24),
    paddingHorizontal: zoom(12),
    paddingBottom: zoom(12),
  },
  body: {width: zoom(351), marginTop: zoom(12), marginHorizontal: zoom(12)},
})
