/*
 * Lays out the order-opening panel from the create-order context and the current fleet, and works
 * out the height it animates to. Fee rules come from useFeeRuleLoad, which reports the default and
 * each swiped choice back to the context. Presses on the rows go to the context or to the callback
 * props. Kept locally are just the picked rate's name for the button and the measured height of
 * the insurance row. Because the height is computed, a row that appears or disappears must also be
 * reflected in the height sum.
 */
import {observer} from 'mobx-react'
import React, {useState} from 'react'
import {StyleSheet, View} from 'react-native'
import {useStores} from '#/core/stores/useStores'
import {iconArrowRightGrey8} from '#/assets/images'
import {InsuranceOfferRow} from '#/orders/routeMap/InsuranceOfferRow'
import {analytics} from '#/core/analytics/analytics'
import {BasicImage, BasicText, BasicView, ComButton, ComButtonBox} from '#/ui/components'
import {IconFont} from '#/ui/IconFont'
import {css, flex, font, zoom} from '#/ui/styles'
import {pickerHelper} from '#/ui/pickerHelper'
import {AnimatedHeight} from '#/ui/widgets/AnimatedHeight'
import {panelSheet} from '#/workbench/home/panelSheet'
import {type InsuranceOffer, type RateOss, useCreateOrderOss} from './CreateOrderOssContext'
import {FeeRuleCarousel} from './FeeRuleCarousel'
import {PanelStrip} from './PanelStrip'
import {cutFleetName, panelDesignHeight, rateNamed} from './panelRules'
import {useFeeRuleLoad} from './useFeeRuleLoad'

export interface LocationOptMotorcadeProps {
  /**
   * Its row is drawn only when show is exactly true; a missing flag counts as no offer.
   */
  insurancInfo: InsuranceOffer
  /** The screen's insurance tick. */
  mandatory_insurance: boolean | null
  onValueChange: (choice: boolean) => void
  onHandleShow: (visible: boolean) => void
  /**
   * Called only when the picked name belongs to a rate in addPrice, never for a cancelled wheel.
   */
  changeRate: (rate: RateOss) => void
}

/**
 * The bottom panel of order opening: fee rules, rate, SMS entry, start and destination, the
 * estimate, the trip-insurance choice and "开启新订单". Every choice goes to the screen.
 */
export const LocationOptMotorcade = observer(function LocationOptMotorcade({
  insurancInfo,
  mandatory_insurance,
  onValueChange,
  onHandleShow,
  changeRate,
}: LocationOptMotorcadeProps) {
  const {fleetStore} = useStores()
  const screen = useCreateOrderOss()
  const {srcLocation, destLocation, money, selectModeInfo, addPrice, selectPrice} = screen
  const {vipShow, badge, submiting} = screen
  const {currentFleet, hadJoinFleet} = fleetStore
  // The flag and the fleet id together decide which rules are asked for, but only a change of the
  // flag loads them again.
  const ruleLoad = useFeeRuleLoad({
    isBadge: badge,
    fleetId: currentFleet.fleetId,
    selectModeOss: rule => screen.selectModeOss(rule),
  })
  // loadChoice serves as the carousel's key: when a load takes its default, React mounts a new
  // carousel that starts at chosenIndex. A swipe leaves the number alone, so the carousel is not
  // rebuilt under the driver's finger.
  const {rules, chosenIndex, loadChoice} = ruleLoad
  // Used for the button label alone, and only while selectPrice has a name. The rate itself is
  // kept by whoever handles changeRate.
  const [pickedRateName, setPickedRateName] = useState<string | undefined>(undefined)
  // 0 until the row has been laid out once, so the panel first opens without room for it and grows
  // as soon as onLayout reports.
  const [insuranceRowHeight, setInsuranceRowHeight] = useState(0)

  const hasDestination = Boolean(destLocation.name)
  // An estimate needs both ends of a trip, so an amount without a destination is not shown. The
  // flag drives the row and the panel height alike, which keeps the two in step.
  const hasEstimate = money !== 0 && hasDestination
  const insure = currentFleet.insure
  // A price of 0 counts as no fleet insurance, just like a missing insure object.
  const hasFleetInsurance = Boolean(insure?.price)
  const showsInsuranceRow = insurancInfo.show === true
  // The design height is scaled with zoom, whereas the measured row is already in layout units and
  // is added as it is: a row of 40 adds 40. Checking showsInsuranceRow matters because the last
  // measurement stays in state after the row has gone.
  const height =
    zoom(panelDesignHeight({hasFleetInsurance, hadJoinFleet, hasEstimate})) +
    (showsInsuranceRow ? insuranceRowHeight : 0)

  // The wheel works on names only, so the confirmed name has to be turned back into a rate. It
  // opens at selectPrice, not at the name picked last.
  const openRatePicker = () => {
    analytics.event('计费设置·创建订单页')
    pickerHelper.init({
      pickerData: addPrice.map(rate => rate.name ?? ''),
      selectedValue: [selectPrice.name ?? ''],
      onPickerConfirm: ([name]) => {
        const rate = name === undefined ? undefined : rateNamed(addPrice, name)
        // A confirm without a name, or with one that matches no rate, changes nothing. The check
        // on name also lets TypeScript treat it as a string below.
        if (!rate || name === undefined) return
        // The label and the rate are set together, only after the lookup has succeeded, so the
        // button cannot show a name that was not handed over.
        setPickedRateName(name)
        changeRate(rate)
      },
    })
    // init comes first, since it supplies the options and the confirm handler for the wheel that
    // show opens.
    pickerHelper.show()
  }

  return (
    <AnimatedHeight show height={height}>
      <PanelStrip
        vipIconUrl={vipShow.icon_url}
        rateName={selectPrice.name ? (pickedRateName ?? selectPrice.name) : ''}
        onSmsSettings={() => {
          // Counted under the same event name as the rate button, so the two cannot be told apart
          // by name.
          analytics.event('计费设置·创建订单页')
          screen.toogleFeeTempSettingMotorcade(true)
        }}
        onPickRate={openRatePicker}
        onLocate={() => screen.setCurrentPin()}
      />
      <BasicView style={[panelSheet.box1, styles.body]}>
        {rules.length > 1 ? (
          <FeeRuleCarousel
            key={loadChoice}
            rules={rules}
            chosenIndex={chosenIndex}
            fleetName={cutFleetName(selectModeInfo.name)}
            showsFleetName={currentFleet.fleetId !== 0 && !badge}
            onChoose={index => ruleLoad.chooseRule(index)}
          />
        ) : null}
        <ComButtonBox
          style={styles.side}
          onPress={() => {
            analytics.event('修改出发地·创建订单页')
            // The key names the end being searched for; the chosen place comes back through the
            // context as srcLocation, not as a result of this call.
            screen.onSearchPoi('srcLocation')
          }}
        >
          <BasicView style={[flex.row, flex.crossC, styles.startRow]}>
            {srcLocation.name ? (
              <>
                <BasicText style={[font.s14, css.color3]}>从 </BasicText>
                <BasicText numberOfLines={1} style={[font.s14, font.bold, styles.startName]}>
                  {srcLocation.name}
                </BasicText>
                <BasicText style={[font.s14, css.color3]}> 出发</BasicText>
              </>
            ) : (
              <BasicText style={[font.s14, css.color3]}>定位失败，请手动选择</BasicText>
            )}
            <BasicImage source={iconArrowRightGrey8} style={styles.arrow} />
          </BasicView>
        </ComButtonBox>
        <ComButtonBox
          style={styles.destinationBox}
          onPress={() => {
            analytics.event('修改目的地·创建订单页')
            screen.onSearchPoi('destLocation')
          }}
        >
          <BasicView style={[flex.row, flex.crossC, styles.destination]}>
            <BasicView style={styles.dot} />
            <BasicText
              numberOfLines={1}
              style={[font.s16, hasDestination ? [font.bold, css.color3] : css.color9, styles.end]}
            >
              {hasDestination ? destLocation.name : '选择目的地(选填)'}
            </BasicText>
          </BasicView>
        </ComButtonBox>
        {hasFleetInsurance && insure ? (
          <BasicView style={[flex.row, flex.crossC, styles.side, styles.fleetInsure]}>
            <IconFont name="a-16icon-baoxian" size={16} color="#11BB55" />
            <BasicText style={[font.s14, font.bold, css.colorGreen, styles.insureDesc]}>
              {insure.desc}
            </BasicText>
            {insure.tag ? (
              <BasicText style={[font.s10, css.colorRed, styles.insureTag]}>{insure.tag}</BasicText>
            ) : null}
          </BasicView>
        ) : null}
        {hasEstimate ? (
          <BasicView style={[flex.row, flex.crossC, styles.side, styles.estimate]}>
            <BasicText style={[font.s16, font.bold, css.colorOrange]}>预估金额</BasicText>
            <BasicText style={[font.s16, font.bold, css.colorOrange, styles.money]}>
              {money}
            </BasicText>
            <BasicText style={[font.s16, font.bold, css.colorOrange]}>元</BasicText>
          </BasicView>
        ) : null}
        {showsInsuranceRow ? (
          <View onLayout={event => setInsuranceRowHeight(event.nativeEvent.layout.height)}>
            <InsuranceOfferRow
              insurancInfo={insurancInfo}
              mandatory_insurance={mandatory_insurance}
              onValueChange={onValueChange}
              onHandleShow={onHandleShow}
            />
          </View>
        ) : null}
        <BasicView style={[styles.side, styles.submit]}>
          <ComButton
            title="开启新订单"
            loading={submiting}
            viewStyle={styles.submitButton}
            onPress={() => screen.onSubmitStartMotorcade()}
          />
        </BasicView>
        {vipShow.hint ? (
          <BasicText style={[font.s13, font.alignC, styles.vipHint]}>{vipShow.hint}</BasicText>
        ) : null}
      </BasicView>
    </AnimatedHeight>
  )
})

/**
 * The width caps on startName and end make long place names shorten to one line instead of pushing
 * their neighbours, such as 出发 and the arrow, off the row. The dot is round because its radius is
 * half its side, 4 of 8.
 */
const styles = StyleSheet.create({
  body: {paddingTop: zoom(16)},
  side: {paddingHorizontal: zoom(24)},
  startRow: {marginTop: zoom(12)},
  startName: {color: '#0A7A4A', maxWidth: zoom(236)},
  arrow: {width: zoom(8), height: zoom(8), marginLeft: zoom(4)},
  destinationBox: {marginHorizontal: zoom(24), marginTop: zoom(12), borderRadius: zoom(12)},
  destination: {
    height: 56,
    borderRadius: zoom(12),
    backgroundColor: '#F4F4F4',
    paddingHorizontal: zoom(16),
  },
  dot: {width: 8, height: 8, borderRadius: 4, backgroundColor: '#FF3B30', marginRight: zoom(8)},
  end: {maxWidth: zoom(270)},
  fleetInsure: {marginTop: zoom(12)},
  insureDesc: {marginLeft: zoom(4)},
  insureTag: {marginLeft: zoom(4)},
  estimate: {marginTop: zoom(12)},
  money: {marginHorizontal: zoom(2)},
  submit: {marginTop: zoom(16)},
  submitButton: {backgroundColor: '#0077FF'},
  vipHint: {color: '#FF9922', marginTop: zoom(20)},
})
