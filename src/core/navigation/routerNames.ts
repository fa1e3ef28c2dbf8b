import {action, observable} from 'mobx'
import type {RouteName} from './routes'

/** What the page header shows of a screen as the back label of the screen opened from it. */
export interface RouterName {
  cnName: string
}

// Routes missing here show no back label on the screen opened from them.
const AT_LOAD: readonly (readonly [RouteName, string])[] = [
  ['Root', '首页'],
  ['Home', '首页'],
  ['Plaza', '订单广场'],
  ['Wallet', '钱包'],
  ['PlatformOrder', '平台单'],
  ['Profile', '我的'],
  ['Timeline', '行程时刻'],
  ['HowBill', '如何开单'],
  ['Balance', '我的余额'],
  ['BalanceCost', '费用详情'],
  ['WorkCard', '电子工牌'],
  ['WorkCardOss', '工牌信息'],
  ['OrderList', '订单列表'],
  ['CreateOrderOss', '开单计费'],
  ['AcceptOrder', '立即抢单'],
  ['FeetempList', '计费模板列表'],
  ['OrderDeliver', '我的派单'],
  ['SystemNotice', '系统公告'],
  ['DeliverOrder', '派单'],
  ['FeetempCustom', '自定义计费模板'],
  ['BalanceCashout', '余额提现'],
  ['BalanceCashoutSuccess', '提现申请已提交'],
  ['BalanceRecharge', '余额充值'],
  ['BalanceRechargeSuccess', '余额充值成功'],
  ['FeetempReminder', '计费模板详情'],
  ['FeetempStandard', '标准计费模板'],
  ['PhoneUpdate', '更换手机号'],
  ['InsureDetail', '保险详情'],
  ['InsureReport', '保险报案'],
  ['DriveSettings', '代驾设置'],
  ['CancelSuccess', '取消成功'],
  ['AppStateCheck', '状态检测'],
  ['ChargeCodeExam', '收款码'],
  ['ChargeCodeChange', '更换收款码'],
  ['WorkCardSettings', '工牌设置'],
  ['PhoneUpdateSuccess', '手机号更换成功'],
  ['ChargeCodeUploadSuccess', '收款码上传成功'],
  ['RouteMapOss', '行程中'],
  ['OrderFeeConfirm', '行程结束'],
  ['OrderPayment', '收款页面'],
  ['OrderFeePolicy', '计费规则'],
  ['OrderFeeDetail', '计费明细'],
]

// A map rather than an object: route names come from links and the server, and a name such as
// "constructor" must not find something on an object's prototype. Observable, so a header that
// shows a label follows a tab's later `setRoutes`.
const table = observable.map<string, RouterName>(
  AT_LOAD.map(([name, cnName]) => [name, {cnName}]),
  {deep: false},
)

/** The Chinese name of each screen, by route name, for the life of the process. */
export const routerNames: ReadonlyMap<string, Readonly<RouterName>> = table

/** Replaces the entry of that route, or adds it. */
export const setRoutes = action((name: RouteName, entry: RouterName): void => {
  table.set(name, {cnName: entry.cnName})
})

/** The label of the route, or '' when it has none. */
export function cnNameOf(name: string | undefined): string {
  return name === undefined ? '' : (table.get(name)?.cnName ?? '')
}
