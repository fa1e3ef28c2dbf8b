/*
 * Draws the three introduction pictures and a button fixed near the bottom that leads to order
 * creation. The controller handles the visit's report and precheck on its own and hands nothing
 * back to the view, so the button works the same whatever the precheck answers.
 */
import React from 'react'
import {StyleSheet} from 'react-native'
import {analytics} from '#/core/analytics/analytics'
import {settings} from '#/core/config/settings'
import {navigateRelace} from '#/core/navigation/navigationRef'
import {request} from '#/core/request/request'
import {useScreenController} from '#/core/screen/useScreenController'
import {setStorage} from '#/core/storage'
import {BasicImage, BasicView, ComButton} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {flex, zoom} from '#/ui/styles'
import {HowBillController} from './HowBillController'

export const HOW_BILL_BUTTON = '我要开单'
export const ALREADY_KEY = 'already'

export const INTRO_PATHS = {
  top: '/create-order-intro.png',
  steps: '/create-order-intro-02.png',
  overlay: '/create-order-intro-03.png',
} as const

/**
 * The paths start with a slash and are appended to the image host as they are.
 */
const picture = (path: string) => ({uri: settings.imageHost + path})

/**
 * Replaces this page's route instead of pushing, so going back from order creation lands on the
 * screen beneath. The seen mark is written without waiting, so storage does not hold up the
 * navigation.
 */
function openCreateOrder() {
  navigateRelace('CreateOrderOss')
  void setStorage(ALREADY_KEY, {already: true})
}

/** How to open an order for a customer on the spot, and the way to do it. */
export function HowBill() {
  useScreenController(() => new HowBillController({request, analytics}))

  return (
    <Container>
      <BasicView style={styles.page}>
        <BasicView style={flex.crossC}>
          <BasicImage
            testID="how-bill-intro"
            source={picture(INTRO_PATHS.top)}
            style={styles.top}
          />
          <BasicView style={styles.box}>
            <BasicImage source={picture(INTRO_PATHS.steps)} style={styles.steps} />
            <BasicImage source={picture(INTRO_PATHS.overlay)} style={styles.overlay} />
          </BasicView>
        </BasicView>
        <BasicView style={styles.button}>
          <ComButton title={HOW_BILL_BUTTON} onPress={openCreateOrder} />
        </BasicView>
      </BasicView>
    </Container>
  )
}

/**
 * `box` gets its height from `steps` alone, 18 + 192 = 210, because `overlay` is absolute. The
 * overlay spans 0 to 115 and so covers the top 97 of the steps picture.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#FFFFFF'},
  top: {width: zoom(312), height: zoom(164), marginBottom: zoom(32)},
  box: {width: zoom(312)},
  steps: {width: zoom(312), height: zoom(192), marginTop: zoom(18)},
  overlay: {position: 'absolute', top: 0, left: zoom(51), width: zoom(251), height: zoom(115)},
  button: {position: 'absolute', left: zoom(47), right: zoom(47), bottom: zoom(40)},
})
