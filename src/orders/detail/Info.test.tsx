/*
 * Checks the web-api information part in two stages around one controller: first drawn with no
 * record, then after mounting has loaded one from the simulated backend. The controller is handed
 * over through the context directly, so no screen is needed.
 */
import {render, screen} from '@testing-library/react-native'
import React from 'react'
import {OssRequest} from '#/core/request/OssRequest'
import {request} from '#/core/request/request'
import {createSimStores} from '#/test/simStores'
import {until} from '#/test/until'
import {finishSimWebApiOrder, useSimBackend} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {Info} from './Info'
import {OrderDetailContext} from './OrderDetailContext'
import {OrderDetailController} from './OrderDetailController'

// The web-api order's information part drawn alone, over a detail that loads from the simulated
// web-api backend.

const sim = useSimBackend()
useStoreTestClock()

describe('the web-api information part', () => {
  it('keeps its fixed texts before the record and fills in the record once loaded', async () => {
    const order = finishSimWebApiOrder(sim.current.backend.state, {
      title: '代驾订单',
      payTypeDesc: '现金支付',
      hint: '感谢您的优质服务',
      timeFinish: '2024-05-01 21:30:00',
    })
    const stores = createSimStores()
    // A type other than 'oss' makes the controller take the web-api path, which is the one that
    // fills the record Info reads.
    const detail = new OrderDetailController({
      route: {orderNo: order.record.orderNo, type: null},
      writeBack: (orderNo, changes) => stores.orderListStore.writeBack(orderNo, changes),
      request,
      ossRequest: OssRequest,
    })
    render(
      <OrderDetailContext.Provider value={detail}>
        <Info />
      </OrderDetailContext.Provider>,
    )
    const fixed = ['个人', '如感觉里程不准，请点此检查配置', '回到首页', '计费明细', '致电客人']
    for (const text of fixed) expect(screen.getByText(text)).toBeOnTheScreen()
    expect(screen.getByText('订单号 ')).toBeOnTheScreen()
    // The timeline link belongs to the Oss part alone.
    expect(screen.queryByText('行程时刻')).toBeNull()

    // Loading starts here and not in the constructor, so the checks above surely see the state
    // without a record.
    detail.mount()
    // The number appears only once the record is stored, which makes it a fit signal that the
    // other fields can be read too.
    await until(() => screen.queryByText(`订单号 ${order.record.orderNo}`) !== null, 'the record')
    const loaded = [
      '代驾订单',
      '现金支付',
      '感谢您的优质服务',
      '2024-05-01 21:30:00',
      '国贸大厦',
      '欢乐谷',
    ]
    // getByText throws on no match and on several, so each text must appear exactly once.
    for (const text of [...fixed, ...loaded]) expect(screen.getByText(text)).toBeOnTheScreen()
    // Closes the controller's scope, so an answer still on its way is dropped instead of changing
    // state after the test.
    detail.unmount()
  })
})
