import React from 'react'
import {StyleSheet} from 'react-native'
import {navigate} from '#/core/navigation/navigationRef'
import {settings} from '#/core/config/settings'
import {BasicImage, BasicText, BasicView, ComButtonBox} from '#/ui/components'
import {css, flex, font, zoom} from '#/ui/styles'
import type {InsuranceOffer} from './routeMapOssState'

export interface InsuranceOfferRowProps {
  insurancInfo: InsuranceOffer
  /** Set: the trip insurance is bought when the trip starts. */
  mandatory_insurance: boolean | null
  onValueChange: (choice: boolean) => void
  onHandleShow: (visible: boolean) => void
}

/**
 * The trip-insurance choice at the start. An order that does not meet the insurer's conditions
 * cannot be ticked: a tap shows why instead. A compulsory choice that is set is not untied here
 * either; its tap shows the reason.
 */
export function InsuranceOfferRow({
  insurancInfo,
  mandatory_insurance,
  onValueChange,
  onHandleShow,
}: InsuranceOfferRowProps) {
  if (insurancInfo.show !== true) return null
  const isSatisfied = insurancInfo.satisfy_condition === true
  const isChosen = mandatory_insurance === true
  const isTicked = isSatisfied && isChosen
  const onPress = () => {
    if (!isSatisfied || (isChosen && insurancInfo.mandatory_insurance === true)) onHandleShow(true)
    else onValueChange(!isChosen)
  }
  return (
    <BasicView style={[flex.row, flex.crossC, styles.row]}>
      <ComButtonBox style={styles.choice} onPress={onPress}>
        <BasicView style={[flex.row, flex.crossC, css.bgcWhite]}>
          <BasicImage
            testID={isTicked ? 'insurance-checked' : 'insurance-unchecked'}
            source={{uri: `${settings.imageHost}/${isTicked ? 'check' : 'uncheck'}.png`}}
            resizeMode="contain"
            style={styles.box}
          />
          <BasicText
            numberOfLines={1}
            style={[font.s14, isSatisfied ? css.color3 : css.color6, styles.price]}
          >
            {insurancInfo.priceDescription}
          </BasicText>
        </BasicView>
      </ComButtonBox>
      {insurancInfo.targetDescription ? (
        <ComButtonBox onPress={() => navigate('InsureDetail')}>
          <BasicText numberOfLines={1} style={[font.s14, styles.target]}>
            {insurancInfo.targetDescription}
          </BasicText>
        </ComButtonBox>
      ) : null}
    </BasicView>
  )
}

const styles = StyleSheet.create({
  row: {paddingHorizontal: zoom(24), marginTop: zoom(12)},
  choice: {flexShrink: 1},
  box: {width: 16, height: 16},
  price: {marginLeft: zoom(6), flexShrink: 1},
  target: {color: '#4C99E3', marginLeft: zoom(4)},
})
