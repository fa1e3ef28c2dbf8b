import React from 'react'
import {StyleSheet, View, type ImageSourcePropType} from 'react-native'
import {iconStartDark36, iconStartLight36} from '#/assets/images'
import {BasicImage} from '#/ui/components/BasicImage'
import {zoom} from '#/ui/styles'

export interface ScoreStarProps {
  /** Out of 5; null counts as no score at all. */
  score?: number | null
  /** One star's side on the design. */
  size?: number
}

const STAR_COUNT = 5
const STARS = Array.from({length: STAR_COUNT}, (_, index) => index)

/** The lit part of the row; scores from the backend outside 0 to 5 are held to the row. */
function litFraction(score: number | null | undefined = 4.5): number {
  if (score === null || !Number.isFinite(score)) return 0
  return Math.min(Math.max(score / STAR_COUNT, 0), 1)
}

function StarRow({source, side}: {source: ImageSourcePropType; side: number}) {
  return (
    <View style={styles.row}>
      {STARS.map(index => (
        <BasicImage key={index} source={source} style={{width: side, height: side}} />
      ))}
    </View>
  )
}

/** Five dark stars under five lit ones that are cut off at the score. */
export function ScoreStar({score, size = 20}: ScoreStarProps) {
  const side = zoom(size)
  return (
    <View style={styles.row}>
      <StarRow source={iconStartDark36} side={side} />
      <View
        testID="score-star-lit"
        style={[styles.lit, {width: STAR_COUNT * side * litFraction(score), height: side}]}
      >
        <StarRow source={iconStartLight36} side={side} />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row'},
  lit: {position: 'absolute', left: 0, top: 0, overflow: 'hidden'},
})
