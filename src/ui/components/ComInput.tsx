import React, {useState} from 'react'
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native'
import {font, zoom} from '#/ui/styles'

export interface ComInputProps extends Omit<TextInputProps, 'style'> {
  viewStyle?: StyleProp<ViewStyle>
  textStyle?: StyleProp<TextStyle>
  focusBorderRequire?: boolean
  focusBorderColor?: string
  blurBorderColor?: string
  /** Returns the reference to attach to the text field, for callers that focus or blur it. */
  getRef?: () => React.Ref<TextInput>
  children?: React.ReactNode
}

/** The app's input box: a text field (number pad unless told otherwise) in a grey box. */
export function ComInput({
  viewStyle = {},
  textStyle = {},
  focusBorderRequire = true,
  focusBorderColor = '#11BB55',
  blurBorderColor = '#FFFFFF',
  getRef,
  children,
  onFocus,
  onBlur,
  ...inputProps
}: ComInputProps) {
  const [isFocused, setFocused] = useState(false)
  const borderStyle: ViewStyle | null = focusBorderRequire
    ? {
        borderWidth: 2,
        borderColor: isFocused ? focusBorderColor : blurBorderColor,
        // The border is drawn outside the box's own place, so bordered and plain boxes line up.
        marginTop: zoom(-2),
        marginLeft: zoom(-2),
        marginRight: zoom(-2),
      }
    : null
  return (
    <View
      style={[
        {
          backgroundColor: '#F7F7F7',
          overflow: 'hidden',
          justifyContent: 'center',
          height: zoom(52),
          paddingHorizontal: zoom(12),
          borderRadius: 12,
        },
        borderStyle,
        viewStyle,
      ]}
    >
      <TextInput
        ref={getRef?.()}
        style={[
          {width: '100%', flex: 1, color: '#000', backgroundColor: 'transparent'},
          font.s14,
          textStyle,
        ]}
        clearButtonMode="never"
        returnKeyType="done"
        keyboardType="number-pad"
        allowFontScaling={false}
        placeholderTextColor="rgba(0,0,0,.2)"
        {...inputProps}
        // The caller's focus handlers run as well; replacing ours would freeze the border colour.
        onFocus={event => {
          setFocused(true)
          onFocus?.(event)
        }}
        onBlur={event => {
          setFocused(false)
          onBlur?.(event)
        }}
      />
      {children}
    </View>
  )
}
