/*
 * Checks the process-wide table of screen labels: its contents at load, lookups that find nothing,
 * and writes through `setRoutes`. Reads go through `cnNameOf` or the exported map, which share one
 * MobX table, so a write in one test is seen by whatever runs after it.
 */
import {autorun} from 'mobx'
import {cnNameOf, routerNames, setRoutes} from './routerNames'

// The table lives for the whole process; each test that changes it puts the entry back.

describe('routerNames', () => {
  it('holds the 42 names of the screens at load', () => {
    expect(routerNames.size).toBe(42)
    expect(Object.fromEntries([...routerNames].map(([name, {cnName}]) => [name, cnName]))).toEqual({
      Root: '首页',
      Home: '首页',
      Plaza: '订单广场',
      Wallet: '钱包',
      PlatformOrder: '平台单',
      Profile: '我的',
      Timeline: '行程时刻',
      HowBill: '如何开单',
      Balance: '我的余额',
      BalanceCost: '费用详情',
      WorkCard: '电子工牌',
      WorkCardOss: '工牌信息',
      OrderList: '订单列表',
      CreateOrderOss: '开单计费',
      AcceptOrder: '立即抢单',
      FeetempList: '计费模板列表',
      OrderDeliver: '我的派单',
      SystemNotice: '系统公告',
      DeliverOrder: '派单',
      FeetempCustom: '自定义计费模板',
      BalanceCashout: '余额提现',
      BalanceCashoutSuccess: '提现申请已提交',
      BalanceRecharge: '余额充值',
      BalanceRechargeSuccess: '余额充值成功',
      FeetempReminder: '计费模板详情',
      FeetempStandard: '标准计费模板',
      PhoneUpdate: '更换手机号',
      InsureDetail: '保险详情',
      InsureReport: '保险报案',
      DriveSettings: '代驾设置',
      CancelSuccess: '取消成功',
      AppStateCheck: '状态检测',
      ChargeCodeExam: '收款码',
      ChargeCodeChange: '更换收款码',
      WorkCardSettings: '工牌设置',
      PhoneUpdateSuccess: '手机号更换成功',
      ChargeCodeUploadSuccess: '收款码上传成功',
      RouteMapOss: '行程中',
      OrderFeeConfirm: '行程结束',
      OrderPayment: '收款页面',
      OrderFeePolicy: '计费规则',
      OrderFeeDetail: '计费明细',
    })
  })

  // Names such as "constructor" would find an inherited member on a plain object; the map lookup
  // misses and falls through to the empty text.
  it.each(['Webview', 'About', 'LogIn', 'MemberBuy', 'constructor', 'toString', undefined])(
    'has no name for %s',
    name => {
      expect(cnNameOf(name)).toBe('')
    },
  )

  it('replaces an entry, adds a missing one, and tells observers of both', () => {
    const seen: string[] = []
    // The autorun runs once immediately, giving the first entry, '首页/'. Each `setRoutes` is its
    // own action, so it reruns after each. Reading the absent MemberBuy is tracked too, so adding
    // it later triggers the third entry.
    const stop = autorun(() => seen.push(`${cnNameOf('Root')}/${cnNameOf('MemberBuy')}`))
    try {
      setRoutes('Root', {cnName: '钱包'})
      setRoutes('MemberBuy', {cnName: '会员购买'})
      expect(seen).toEqual(['首页/', '钱包/', '钱包/会员购买'])
      // Replacing Root keeps the count at 42; only the new MemberBuy key raises it to 43.
      expect(routerNames.size).toBe(43)
    } finally {
      stop()
      setRoutes('Root', {cnName: '首页'})
    }
  })

  it('keeps its own copy of an entry', () => {
    const entry = {cnName: '钱包'}
    try {
      setRoutes('Root', entry)
      // The table stores entries by reference (`deep: false`), so without the copy made in
      // `setRoutes` this change would show up in the label.
      entry.cnName = '改过'
      expect(cnNameOf('Root')).toBe('钱包')
    } finally {
      setRoutes('Root', {cnName: '首页'})
    }
  })
})
