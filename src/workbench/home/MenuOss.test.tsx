/*
 * Mounts the card with a plain text standing in for the identity card and checks that its parts
 * appear together. The Home context starts without a hint and gains one later, so the same mounted
 * card is seen in both states.
 */
import {screen} from '@testing-library/react-native'
import React from 'react'
import {BasicText} from '#/ui/components'
import {MenuOss} from './MenuOss'
import {homeValue, mountWorkbench} from './workbench.fixture'

// The workbench's bottom card drawn alone, over the workbench's test stores and Home context.

describe('the bottom card', () => {
  it('holds the identity card it is given, the membership hint and the order buttons', async () => {
    const {setHome} = await mountWorkbench(
      <MenuOss roleSwitch={<BasicText>自由做单</BasicText>} />,
      {home: homeValue()},
    )
    expect(screen.getByText('自由做单')).toBeOnTheScreen()
    expect(screen.getByRole('button', {name: '一键开单'})).toBeOnTheScreen()
    expect(screen.getByRole('button', {name: '工牌开单'})).toBeOnTheScreen()
    expect(screen.queryByText('去开通')).toBeNull()

    // The hint arrives through the context, not through props, so this also shows that the card
    // redraws when setVip changes.
    setHome({setVip: {hint: {hint: '开通做单VIP，享更多开单权益', hint_right: '去开通'}}})
    expect(screen.getByText('开通做单VIP，享更多开单权益')).toBeOnTheScreen()
    expect(screen.getByText('去开通')).toBeOnTheScreen()
  })
})
