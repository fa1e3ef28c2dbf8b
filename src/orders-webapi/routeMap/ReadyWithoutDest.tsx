import React from 'react'
import {StyleSheet} from 'react-native'
import {navigate} from '#/core/navigation/navigationRef'
import {DestinationField} from '#/orders/inService/DestinationField'
import {css, font, zoom} from '#/ui/styles'
import {CallCancelLinks} from './CallCancelLinks'
import {ReadyFrame} from './ReadyFrame'
import {useRouteMap} from './RouteMapContext'
import {StartButton} from './StartButton'

/**
 * The bottom panel while the driver waits at the start of an order without a destination: the
 * start, a field to pick a destination, and the start of the trip.
 */
export function ReadyWithoutDest() {
  const {srcLocation} = useRouteMap()
  return (
    <ReadyFrame
      panel="readyWithoutDest"
      height={264}
      before="从"
      name={srcLocation.name}
      after="出发"
      nameColor={css.colorDeepGreen}
    >
      <DestinationField
        text="选择目的地(选填)"
        textStyle={[font.bold, css.color9]}
        style={styles.destination}
        onPress={() => navigate('SearchPoi', {type: 'destLocation'})}
      />
      <StartButton isDisarmRefusedWhileLoading />
      <CallCancelLinks hasTopRule spaceAbove={20} />
    </ReadyFrame>
  )
}

const styles = StyleSheet.create({
  destination: {marginHorizontal: zoom(24), marginTop: zoom(12)},
})
