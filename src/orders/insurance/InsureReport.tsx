/*
 * Draws the accident guide of the trip insurance from the report that InsuranceController holds.
 * The controller is created through the screen hook, and the observer component draws again when
 * the observable content it reads changes. A loaded report can bring a picture of the steps, a
 * text that leads to InsureDetail and a row of hotline buttons. A press on a button either calls
 * its number through callHotline or opens a sheet in which ButtonValues offers several choices.
 * While there is no report, the green header, the heading and an empty white sheet remain.
 */
import {observer} from 'mobx-react'
import React from 'react'
import {ScrollView, StyleSheet} from 'react-native'
import type {HotlineButton, InsureReportContent} from '#/core/api/answers/insuranceAnswers'
import {navigate} from '#/core/navigation/navigationRef'
import {OssRequest} from '#/core/request/OssRequest'
import {useScreenController} from '#/core/screen/useScreenController'
import {insureShield} from '#/assets/images/insuranceImages'
import {BasicImage, BasicText, BasicView, ComButton, ComButtonBox} from '#/ui/components'
import {showConfirm} from '#/core/feedback/feedback'
import {Container} from '#/ui/frame/Container'
import {css, flex, font, zoom} from '#/ui/styles'
import {FitWidthImage} from '#/ui/widgets/FitWidthImage'
import {ButtonValues} from './ButtonValues'
import {callHotline} from './callHotline'
import {InsuranceController} from './InsuranceController'

export const INSURE_REPORT_EVENT = '保险上报页'
export const INSURE_REPORT_HEADING = '出险无需紧张\n请按流程操作'

const GREEN = '#11BB55'

/**
 * Stands in for a report that has not arrived or could not be loaded. Its empty buttons array lets
 * the render below map over the buttons without a check of its own.
 */
const NO_REPORT: InsureReportContent = {buttons: []}

/**
 * Uses the confirm dialog as a bare frame: with customContent set and both stock buttons turned
 * off, ButtonValues is what the user acts on.
 */
function openHotlineSheet(values: NonNullable<HotlineButton['values']>) {
  showConfirm({
    title: '',
    customContent: true,
    content: <ButtonValues values={values} />,
    showCancel: false,
    showConfirm: false,
  })
}

/**
 * Takes isFirst because the gap above differs: 24 before the first button, which follows the
 * picture or the text, and 16 between the buttons after it.
 */
function HotlineButtonRow({button, isFirst}: {button: HotlineButton; isFirst: boolean}) {
  const {values} = button
  // An empty array counts as no choice, so a button with values [] becomes the plain one that
  // calls its own value, instead of opening a sheet with nothing in it.
  const hasChoice = values !== undefined && values.length > 0
  return (
    <BasicView style={isFirst ? styles.firstButton : styles.nextButton}>
      {hasChoice ? (
        <ComButton
          title={button.title}
          viewStyle={styles.outlined}
          textStyle={styles.outlinedText}
          onPress={() => openHotlineSheet(values)}
        />
      ) : (
        <ComButton
          title={button.title}
          onPress={() => {
            // A button that has neither choices nor a value is still drawn, but a press on it does
            // nothing and reports no call.
            if (button.value !== undefined) callHotline(button.value)
          }}
        />
      )}
    </BasicView>
  )
}

/** The claim guide of the trip insurance: what to do after an accident and whom to call. */
export const InsureReport = observer(function InsureReport() {
  const insurance = useScreenController(
    () =>
      new InsuranceController({
        pageEvent: INSURE_REPORT_EVENT,
        operation: 'InsureReport.getInsure',
        ossRequest: OssRequest,
      }),
  )
  // Both a missing report and an empty content record end here, so the markup below needs one kind
  // of check: whether the picture or the text is present.
  const report = insurance.content.report ?? NO_REPORT
  return (
    <Container
      header={{
        title: '',
        leftText: '返回',
        style: {backgroundColor: GREEN},
        statusBarBackground: GREEN,
        barStyle: 'light-content',
      }}
    >
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.pageContent}
        showsVerticalScrollIndicator={false}
      >
        <BasicView style={[flex.row, flex.crossC, styles.top]}>
          <BasicText style={[font.s28, font.bold, styles.heading]}>
            {INSURE_REPORT_HEADING}
          </BasicText>
          <BasicImage testID="insureShield" source={insureShield} style={styles.shield} />
        </BasicView>
        <BasicView style={[css.bgcWhite, styles.sheet]}>
          {report.reportImgInfo ? (
            <FitWidthImage testID="insure-report-steps" uri={report.reportImgInfo} />
          ) : null}
          {report.anchor ? (
            <ComButtonBox style={styles.anchorBox} onPress={() => navigate('InsureDetail')}>
              <BasicText style={[font.s16, font.alignC, styles.anchor]}>{report.anchor}</BasicText>
            </ComButtonBox>
          ) : null}
          {report.buttons.map((button, index) => (
            <HotlineButtonRow key={index} button={button} isFirst={index === 0} />
          ))}
        </BasicView>
      </ScrollView>
    </Container>
  )
})

/**
 * flexGrow on both pageContent and sheet stretches the white sheet to the bottom of the screen
 * when the report is short or absent; without it the green of the page would show below.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: GREEN},
  pageContent: {flexGrow: 1},
  top: {paddingLeft: zoom(24), paddingRight: zoom(24)},
  heading: {flex: 1, color: '#FFFFFF', lineHeight: 32, minHeight: 32},
  shield: {width: zoom(112), height: zoom(120)},
  sheet: {
    flexGrow: 1,
    borderTopLeftRadius: zoom(20),
    borderTopRightRadius: zoom(20),
    paddingTop: zoom(24),
    paddingHorizontal: zoom(20),
    paddingBottom: zoom(32),
  },
  anchorBox: {marginTop: zoom(40), marginBottom: zoom(42), alignSelf: 'center'},
  anchor: {color: '#4C99E3'},
  firstButton: {marginTop: zoom(24)},
  nextButton: {marginTop: zoom(16)},
  outlined: {backgroundColor: '#F8F8F8', borderWidth: 1, borderColor: GREEN},
  outlinedText: {color: GREEN},
})
