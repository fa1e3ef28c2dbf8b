/*
 * Renders ComInput and checks both its parts: the text field, found by its placeholder, for props
 * and events, and the box around it, reached through `boxOf`, for the border. Focus and blur are
 * fired on the field and show up in the style of the box.
 */
import React from 'react'
import {StyleSheet, type TextInput, type StyleProp, type ViewStyle} from 'react-native'
import {fireEvent, render, screen} from '@testing-library/react-native'
import {BasicText} from './BasicText'
import {ComInput} from './ComInput'

/**
 * Returns the style as it is at the time of the call, so tests call it again after each event.
 */
function boxOf(placeholder: string) {
  // The host view that holds the field.
  let node = screen.getByPlaceholderText(placeholder).parent
  // Climbs past component nodes, whose type is a function or object, to the nearest host node,
  // whose type is the string 'View'.
  while (node && (node.type as unknown) !== 'View') node = node.parent
  if (!node) throw new Error('no box')
  return StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)
}

describe('ComInput', () => {
  it('hands typed text to the caller and defaults to the number pad and "done"', () => {
    const onChangeText = jest.fn()
    render(<ComInput placeholder="请输入手机号" maxLength={11} onChangeText={onChangeText} />)
    const input = screen.getByPlaceholderText('请输入手机号')
    fireEvent.changeText(input, '138')
    expect(onChangeText).toHaveBeenCalledWith('138')
    expect(input.props).toMatchObject({
      keyboardType: 'number-pad',
      returnKeyType: 'done',
      maxLength: 11,
      allowFontScaling: false,
    })
  })

  it('lets the caller replace the keyboard', () => {
    render(<ComInput placeholder="请输入手机号" keyboardType="decimal-pad" />)
    // Caller props are spread after the defaults, so they win.
    expect(screen.getByPlaceholderText('请输入手机号').props.keyboardType).toBe('decimal-pad')
  })

  it('draws the blur border until focused, the focus border while focused', () => {
    const onFocus = jest.fn()
    render(<ComInput placeholder="请输入手机号" blurBorderColor="#cccccc" onFocus={onFocus} />)
    expect(boxOf('请输入手机号')).toMatchObject({borderWidth: 2, borderColor: '#cccccc'})
    fireEvent(screen.getByPlaceholderText('请输入手机号'), 'focus')
    // No `focusBorderColor` is passed, so this is the component's default.
    expect(boxOf('请输入手机号').borderColor).toBe('#11BB55')
    // The caller's handler runs in addition to the one that sets the border colour.
    expect(onFocus).toHaveBeenCalledTimes(1)
    fireEvent(screen.getByPlaceholderText('请输入手机号'), 'blur')
    expect(boxOf('请输入手机号').borderColor).toBe('#cccccc')
  })

  it('has no border and no offset without focusBorderRequire', () => {
    render(<ComInput placeholder="请输入手机号" focusBorderRequire={false} />)
    // Focused first, since a border left in by mistake would then show too.
    fireEvent(screen.getByPlaceholderText('请输入手机号'), 'focus')
    const style = boxOf('请输入手机号')
    expect(style.borderWidth).toBeUndefined()
    expect(style.marginTop).toBeUndefined()
  })

  it('attaches the field to the reference getRef returns and draws children in the box', () => {
    const ref = React.createRef<TextInput>()
    render(
      <ComInput placeholder="请输入手机号" getRef={() => ref}>
        <BasicText>获取验证码</BasicText>
      </ComInput>,
    )
    expect(ref.current).not.toBeNull()
    expect(screen.getByText('获取验证码')).toBeTruthy()
  })
})
