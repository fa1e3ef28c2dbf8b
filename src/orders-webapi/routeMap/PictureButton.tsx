import React from 'react'
import type {ImageSourcePropType} from 'react-native'
import {BasicImage, BasicView, ComButtonBox} from '#/ui/components'
import {zoom} from '#/ui/styles'

export interface PictureButtonProps {
  source: ImageSourcePropType
  /** In design points. */
  width: number
  height: number
  /** Names the button, which shows a picture and no text. */
  testID: string
  onPress: () => void
}

/** A control over the map drawn as one picture. */
export function PictureButton({source, width, height, testID, onPress}: PictureButtonProps) {
  return (
    <ComButtonBox onPress={onPress}>
      <BasicView testID={testID}>
        <BasicImage source={source} style={{width: zoom(width), height: zoom(height)}} />
      </BasicView>
    </ComButtonBox>
  )
}
