import {metresBetween} from '../geo'
import type {HandlerContext, HandlerTable, SimAnswer, SimState} from '../types'
import {stateOf} from '../types'
import {bodyOf, numberOf, orderNoOf, webApiFailure, webApiOk} from './answers'
import {forgetSimWebApiOrder, simFinishedWebApiOrder} from './orderDetail'
import {SIM_TARIFF, simMileageFen} from './tariff'
import {SIM_WEB_API_WAIT_TEMP, simWebApiOrder} from './webApiOrder'

// The fee pages of a web-api order and its removal, for the finished orders of orderDetail.ts
// and for the driver's own order once its trip is over. The fee follows the one tariff of
// tariff.ts: the start price, the mileage beyond the included kilometres, the waiting.

const STATE_KEY = 'webApiFees'

interface WebApiFeesState {
  /** Numbers of the driver's own orders removed from the driver's orders. */
  deleted: Set<string>
}

function feesState(state: SimState): WebApiFeesState {
  return stateOf<WebApiFeesState>(state, STATE_KEY, () => ({deleted: new Set()}))
}

/** What the fee of an order is reckoned from. */
interface FeeBasis {
  metres: number
  waitTemp: {freeMin: string; feeUnits: string; feePrice: string}
}

const yuan = (fen: number) => (fen / 100).toFixed(2)

/** The metres along "latitude,longitude" texts. */
function trackMetres(points: readonly string[]): number {
  const pairs = points.map(text => text.split(',').map(Number) as [number, number])
  let metres = 0
  for (let i = 1; i < pairs.length; i += 1) {
    const [latA, lngA] = pairs[i - 1] ?? [0, 0]
    const [latB, lngB] = pairs[i] ?? [0, 0]
    metres += metresBetween([lngA, latA], [lngB, latB])
  }
  return Math.round(metres)
}

/** The order the call names: a finished one made here, else the driver's own after its trip. */
function feeBasis(context: HandlerContext): FeeBasis | SimAnswer {
  const orderNo = orderNoOf(bodyOf(context).orderNo)
  if (orderNo === undefined) return webApiFailure('订单号不能为空')
  const finished = simFinishedWebApiOrder(context.state, orderNo)
  if (finished) return {metres: trackMetres(finished.points), waitTemp: SIM_WEB_API_WAIT_TEMP}
  const own = simWebApiOrder(context.state)
  if (!own || own.orderNo !== orderNo || feesState(context.state).deleted.has(orderNo)) {
    return webApiFailure('订单不存在')
  }
  const metres = numberOf(own.factDistance) ?? own.planDistance
  return {metres, waitTemp: own.waitTemp}
}

const isBasis = (value: FeeBasis | SimAnswer): value is FeeBasis => 'metres' in value

const withBasis =
  (answer: (basis: FeeBasis) => SimAnswer) =>
  (context: HandlerContext): SimAnswer => {
    const basis = feeBasis(context)
    return isBasis(basis) ? answer(basis) : basis
  }

/** The rules of the one tariff, worded as the fee pages show them. */
export function simWebApiFeeRules(waitTemp: FeeBasis['waitTemp']) {
  const {startFen, includedMetres, perKmFen} = SIM_TARIFF
  const {freeMin, feeUnits, feePrice} = waitTemp
  const includedKm = includedMetres / 1000
  return {
    items: [
      {
        title: '起步价(分时段)',
        rows: [{title: '00:00-24:00', value: `${yuan(startFen)}元/${includedKm}公里`}],
      },
      {title: '里程费', hint: `${perKmFen / 100}元/1公里`, desc: '超过起步里程后开始计算。'},
      {
        title: '等候费',
        hint: `${feePrice}元/${feeUnits}分钟`,
        desc: `司机到达后，可免费等候${freeMin}分钟。超过后每${feeUnits}分钟收取${feePrice}元。`,
      },
      {
        title: '雨雪天气加价',
        hint: '上浮0%',
        desc: '如行程发生地有雨、雪等极端天气，行程费用整体上浮0%',
      },
      {title: '其他说明', desc: '服务过程中产生的路桥费、停车费等，由车主承担。'},
    ],
    ownerInfo: {type: 'DRIVER', name: '模拟司机', logo: ''},
  }
}

/** The total and its parts for the distance driven; the simulated trips wait for free. */
export function simWebApiFeeDetail(metres: number) {
  const mileageFen = simMileageFen(metres)
  const km = (metres / 1000).toFixed(1)
  return {
    priceTotal: (SIM_TARIFF.startFen + mileageFen) / 100,
    feeItems: [
      {title: '起步价', value: `${yuan(SIM_TARIFF.startFen)}元`},
      {title: `里程费(${km}公里)`, value: `${yuan(mileageFen)}元`},
      {title: '等候费', value: '0.00元'},
    ],
  }
}

/** Whether the driver's own order with this number was removed. */
export const isSimWebApiOrderDeleted = (state: SimState, orderNo: string): boolean =>
  feesState(state).deleted.has(orderNo)

export const webApiFeeHandlers: HandlerTable = {
  FeetempServiceInfo: withBasis(({waitTemp}) => webApiOk(simWebApiFeeRules(waitTemp))),

  OrderFeeDetail: withBasis(({metres}) => webApiOk(simWebApiFeeDetail(metres))),

  // Only an order whose trip is over can be removed.
  OrderActionDelete: context => {
    const orderNo = orderNoOf(bodyOf(context).orderNo)
    if (orderNo === undefined) return webApiFailure('订单号不能为空')
    if (forgetSimWebApiOrder(context.state, orderNo)) return webApiOk({})
    const own = simWebApiOrder(context.state)
    if (!own || own.orderNo !== orderNo || isSimWebApiOrderDeleted(context.state, orderNo)) {
      return webApiFailure('订单不存在')
    }
    if (own.status !== 'FINISHED') return webApiFailure('当前订单状态不支持该操作')
    feesState(context.state).deleted.add(orderNo)
    return webApiOk({})
  },
}
