import {observer} from 'mobx-react'
import React from 'react'
import {ScrollView, StyleSheet} from 'react-native'
import type {InsureDetailPicture} from '#/core/api/answers/insuranceAnswers'
import {logger} from '#/core/logger'
import {OssRequest} from '#/core/request/OssRequest'
import {useScreenController} from '#/core/screen/useScreenController'
import {isWebAddress} from '#/platform/contracts/WebView'
import {linking} from '#/platform/linking'
import {BasicView, ComButtonBox} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {css, zoom} from '#/ui/styles'
import {FitWidthImage} from '#/ui/widgets/FitWidthImage'
import {InsuranceController} from './InsuranceController'

export const INSURE_DETAIL_EVENT = '#保险详情页#'

/** The only `type` of picture that opens its address. */
const OPENS_ADDRESS = 1

/**
 * Opens the picture's address in the phone's browser. Only web addresses leave the app this way:
 * an address from the backend with another scheme could start any app on the phone.
 */
export function openPictureAddress(picture: InsureDetailPicture): void {
  if (picture.type !== OPENS_ADDRESS) return
  const url = picture.url?.trim() ?? ''
  if (!isWebAddress(url)) {
    logger.debug('insurance picture address not opened', url)
    return
  }
  linking.openURL(url).catch((error: unknown) => logger.debug('link not opened', url, error))
}

function Picture({picture, index}: {picture: InsureDetailPicture; index: number}) {
  const image = <FitWidthImage testID={`insure-detail-${index}`} uri={picture.image} />
  if (picture.type !== OPENS_ADDRESS) return image
  return (
    <ComButtonBox onPress={() => openPictureAddress(picture)}>
      <BasicView>{image}</BasicView>
    </ComButtonBox>
  )
}

/** The introduction of the trip insurance: a column of pictures, some leading to a web page. */
export const InsureDetail = observer(function InsureDetail() {
  const insurance = useScreenController(
    () =>
      new InsuranceController({
        pageEvent: INSURE_DETAIL_EVENT,
        operation: 'InsureDetail.getInsure',
        ossRequest: OssRequest,
      }),
  )
  const details = insurance.content.details ?? []
  return (
    <Container header={{title: '保险介绍', leftText: '返回'}}>
      {details.length > 0 ? (
        <ScrollView style={css.bgcWhite} showsVerticalScrollIndicator={false}>
          {details.map((picture, index) => (
            <Picture key={index} picture={picture} index={index} />
          ))}
          <BasicView testID="insure-detail-end" style={[css.bgcWhite, styles.end]} />
        </ScrollView>
      ) : null}
    </Container>
  )
})

const styles = StyleSheet.create({
  end: {height: zoom(64)},
})
