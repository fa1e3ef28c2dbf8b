/*
 * Draws a trip's moments as a column of rounded boxes joined by short lines, each line carrying
 * the minutes of the moment above it. Timeline takes the order number from the route, hands it to
 * a TimelineController and passes that controller's list to TimelineList, which works from its
 * props alone. Until an answer is applied the list is empty and only the header shows.
 */
import {observer} from 'mobx-react'
import React from 'react'
import {ScrollView, StyleSheet} from 'react-native'
import type {TimePoint} from '#/core/api/answers/orderListAnswers'
import {OssRequest} from '#/core/request/OssRequest'
import {useScreenController} from '#/core/screen/useScreenController'
import {asText} from '#/core/utils/narrow'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {BasicText, BasicView} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {css, flex, font, zoom} from '#/ui/styles'
import {TimelineController} from './TimelineController'

const LINE_COLOR = '#CCC'
const LINE_WIDTH = 0.7
/**
 * Boxes and connectors share this width, so half of it is the centre line of both. The connecting
 * line starts at BOX_WIDTH / 2 - 0.35, which puts the middle of its 0.7 width on that centre.
 */
const BOX_WIDTH = zoom(180)

/** The gap above a moment: the line from the one before, with the minutes that passed. */
function Connector({minutes}: {minutes: string}) {
  // Both children are positioned absolutely, so the gap keeps its fixed height whatever the
  // minutes text is, even an empty one.
  return (
    <BasicView style={styles.connector}>
      <BasicView style={styles.line} />
      <BasicView style={styles.minutes}>
        <BasicText style={[font.s10, css.color9]}>{minutes}</BasicText>
      </BasicView>
    </BasicView>
  )
}

export interface TimelineListProps {
  timeline: readonly TimePoint[]
}

/** The moments one under the other; the last moment's minutes lead nowhere and are not shown. */
export function TimelineList({timeline}: TimelineListProps) {
  // With three points, connectors stand before the second and third and read the minutes of points
  // 0 and 1. The index serves as key because the list is replaced as a whole.
  return (
    <BasicView style={styles.column}>
      {timeline.map((point, index) => (
        <BasicView key={index} style={flex.crossC}>
          {index > 0 && <Connector minutes={asText(timeline[index - 1]?.minutes)} />}
          <BasicView style={[styles.box, flex.axisC]}>
            <BasicText style={[font.s13, css.color9, font.alignC]}>{asText(point.text)}</BasicText>
            <BasicText style={[font.s10, css.color9, font.alignC]}>{asText(point.time)}</BasicText>
          </BasicView>
        </BasicView>
      ))}
    </BasicView>
  )
}

/** The moments of one Oss order's trip as the backend reports them; loaded once. */
export const Timeline = observer(function Timeline() {
  const {orderNo} = useRouteParams('Timeline')
  // Reading timeline during the observer's render is what makes a loaded answer redraw the page.
  // The controller tracks only the assignment of a new array, so changing the array in place would
  // not show.
  const {timeline} = useScreenController(
    () => new TimelineController({orderNo: asText(orderNo), ossRequest: OssRequest}),
  )

  return (
    <Container header={{title: '行程时刻'}}>
      <ScrollView style={css.bgcWhite} contentContainerStyle={styles.body}>
        <TimelineList timeline={timeline} />
      </ScrollView>
    </Container>
  )
})

const styles = StyleSheet.create({
  body: {flexGrow: 1, paddingBottom: zoom(24)},
  column: {alignItems: 'center', paddingTop: zoom(20)},
  box: {
    width: BOX_WIDTH,
    height: zoom(40),
    borderRadius: zoom(20),
    borderWidth: LINE_WIDTH,
    borderColor: LINE_COLOR,
  },
  connector: {width: BOX_WIDTH, height: zoom(28)},
  line: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: BOX_WIDTH / 2 - LINE_WIDTH / 2,
    width: LINE_WIDTH,
    backgroundColor: LINE_COLOR,
  },
  minutes: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: BOX_WIDTH / 2 + zoom(6),
    justifyContent: 'center',
  },
})
