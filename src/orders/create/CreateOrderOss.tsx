/*
 * Assembles the order-opening screen: it builds the controller from stores, location, map and
 * voice services, and lays out the map, the bottom panel, the SMS modal and the insurance dialog.
 * State flows down from the controller, partly as props and partly through the context, and the
 * parts answer by calling its operations. The component holds no state of its own.
 */
import {observer} from 'mobx-react'
import React from 'react'
import {StyleSheet} from 'react-native'
import {settings} from '#/core/config/settings'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {OssRequest} from '#/core/request/OssRequest'
import {useScreenController} from '#/core/screen/useScreenController'
import {useStores} from '#/core/stores/useStores'
import {getCurrentLocation} from '#/services/location/locationEngine'
import {getDriveLines, getGeocodeInfo} from '#/services/location/mapService'
import {naviBridge} from '#/services/navigation/naviBridge'
import {BasicView} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import type {HeaderOptions} from '#/ui/frame/headerOptions'
import {InsuranceReasonModal} from '#/orders/routeMap/InsuranceReasonModal'
import {creationReasonLines} from '#/orders/routeMap/reasonLines'
import {CreateOrderMap} from './CreateOrderMap'
import {CreateOrderOssContext} from './CreateOrderOssContext'
import {CreateOrderOssController} from './CreateOrderOssController'
import {FeeTempSettingMotorcade} from './FeeTempSettingMotorcade'
import {LocationOptMotorcade} from './LocationOptMotorcade'

const HEADER: HeaderOptions = {
  title: '',
  transparent: true,
  barStyle: 'light-content',
  statusBarBackground: 'transparent',
  linearGradientColor: ['rgba(0,0,0,0.4)', 'rgba(0,0,0,0)'],
  addHeight: 28,
}

/**
 * The screen on which the driver opens an order for a customer on the spot: the start under the
 * pin at the map's centre or from place search, an optional destination, the fee rule, rate and
 * insurance in the bottom panel, and the customer's phone in the SMS modal.
 */
export const CreateOrderOss = observer(function CreateOrderOss() {
  // A route param can be of another type than expected, such as a text from a link, hence the
  // strict comparison with true further down.
  const {badge} = useRouteParams('CreateOrderOss')
  const {routeStore, locationStore, fleetStore, feetempStore} = useStores()
  // The start and the default centre are handed over as values, fixed when the controller is
  // built.
  const controller = useScreenController(
    () =>
      new CreateOrderOssController({
        ossRequest: OssRequest,
        initialStart: routeStore.srcLocation,
        defaultCentre: {latitude: settings.mapLat, longitude: settings.mapLng},
        // A function, not a value: the driver's place may arrive or change after the controller is
        // built, and each call reads the latest one.
        driverPlace: () => locationStore.userLocation.poi,
        requestFix: getCurrentLocation,
        getGeocodeInfo,
        getDriveLines,
        // The arrow wrappers call the methods on their stores, so this stays bound whatever the
        // controller does with the functions.
        loadFleets: () => fleetStore.getFleetLst(),
        loadChargeModes: () => feetempStore.getOrderFeeIncreaseMode(),
        speak: text => naviBridge.playTextVoice(text),
        isBadgeRoute: badge === true,
      }),
  )

  // Observables read during this render are what observer tracks. The context value is read here
  // too, so a change redraws the screen and passes fresh values to the parts below, which need not
  // observe anything themselves.
  const {state} = controller
  return (
    <Container header={HEADER}>
      <CreateOrderOssContext.Provider value={controller.contextValue}>
        <BasicView style={styles.page}>
          <BasicView style={styles.map}>
            <CreateOrderMap />
          </BasicView>
          <LocationOptMotorcade
            insurancInfo={state.insurancInfo}
            mandatory_insurance={state.mandatory_insurance}
            onValueChange={isTicked => controller.handleValueChange(isTicked)}
            onHandleShow={visible => controller.handleShow(visible)}
            changeRate={rate => controller.changeRate(rate)}
          />
          <FeeTempSettingMotorcade />
          <InsuranceReasonModal
            lines={creationReasonLines}
            insurancInfo={state.insurancInfo}
            visible={state.modalVisible}
            onCancel={() => controller.handleCancel()}
            onConfirm={url => controller.handleConfirm(url)}
          />
        </BasicView>
      </CreateOrderOssContext.Provider>
    </Container>
  )
})

/**
 * The map is taken out of the layout and fills the page, so flex-end pushes the panel to the
 * bottom edge. Being rendered first, the map lies beneath the panel.
 */
const styles = StyleSheet.create({
  page: {flex: 1, justifyContent: 'flex-end'},
  map: {position: 'absolute', left: 0, right: 0, top: 0, bottom: 0},
})
