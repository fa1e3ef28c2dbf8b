import React, {useEffect, useState} from 'react'
import {Image, type ImageStyle, type StyleProp} from 'react-native'
import {logger} from '#/core/logger'

export interface FitWidthImageProps {
  /** Address of the picture. */
  uri: string
  style?: StyleProp<ImageStyle>
  testID?: string
}

/**
 * A picture from an address that spans the width it is given and takes its height from the
 * picture's own proportions. It stays 0 high until the size is known, so the layout does not jump
 * from a guessed height; a picture whose size cannot be read stays out of sight.
 */
export function FitWidthImage({uri, style, testID}: FitWidthImageProps) {
  // The proportions belong to the address they were read for, so a new address starts at 0 high.
  const [measured, setMeasured] = useState<{uri: string; aspectRatio: number}>()
  const aspectRatio = measured?.uri === uri ? measured.aspectRatio : undefined
  useEffect(() => {
    let isCurrent = true
    Image.getSize(
      uri,
      (width, height) => {
        if (isCurrent && width > 0 && height > 0) setMeasured({uri, aspectRatio: width / height})
      },
      error => logger.debug('picture size not read', uri, error),
    )
    return () => {
      isCurrent = false
    }
  }, [uri])
  return (
    <Image
      testID={testID}
      source={{uri}}
      resizeMode="contain"
      style={[style, {width: '100%'}, aspectRatio === undefined ? {height: 0} : {aspectRatio}]}
    />
  )
}
