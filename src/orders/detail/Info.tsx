/*
 * Draws an order's information sheet for either of two backends. Each exported part takes the
 * controller from the context, reduces its own record to plain strings and passes those, with its
 * first row and links, to one shared layout. Until the record is there the fallbacks fill the same
 * layout, and the observers redraw when the controller stores it. Presses go straight to the
 * controller's methods, so nothing is kept here.
 */
import {observer} from 'mobx-react'
import React, {useContext} from 'react'
import {StyleSheet} from 'react-native'
import {BasicText, BasicView, ComButton, ComButtonBox} from '#/ui/components'
import {IconFont} from '#/ui/IconFont'
import {zoom} from '#/ui/styles'
import {OrderDetailContext} from './OrderDetailContext'

/**
 * Also the background of the personal tag, so a change here recolours more than the start dot.
 */
const GREEN = '#11BB55'
const ORANGE = '#EE7711'
const GREY_DOT = '#CCCCCC'

/**
 * Shown by InfoOss only for a loaded order whose end has no address. Before loading that line is
 * blank, so the driver is not told there is no destination while it is still unknown.
 */
export const NO_DESTINATION = '未指定目的地'

/**
 * The text takes the width left beside the dot and is cut to one line, so a long address cannot
 * make the sheet taller.
 */
function DotLine({color, text}: {color: string; text: string}) {
  return (
    <BasicView style={styles.dotLine}>
      <BasicView style={[styles.dot, {backgroundColor: color}]} />
      <BasicText style={styles.lineText} numberOfLines={1}>
        {text}
      </BasicText>
    </BasicView>
  )
}

function DetailLink({icon, title, onPress}: {icon: string; title: string; onPress: () => void}) {
  return (
    <ComButtonBox style={styles.link} onPress={onPress}>
      <BasicView style={styles.linkInner}>
        <IconFont name={icon} size={zoom(16)} color="#333333" />
        <BasicText style={styles.linkText}>{title}</BasicText>
      </BasicView>
    </ComButtonBox>
  )
}

/**
 * Plain strings are required here, so each caller must settle missing fields before passing them
 * on.
 */
interface SheetProps {
  /**
   * This and the links are elements built during the caller's render. The observables read for
   * them are tracked by the caller, which is why both callers must be observers themselves.
   */
  firstRow: React.ReactNode
  hint: string
  orderNo: string
  /**
   * Position decides the meaning: the sheet gives the grey dot to the first text, green to the
   * second and orange to the third. Swapped entries would still compile, since all three are
   * strings.
   */
  lines: readonly [time: string, start: string, end: string]
  links: React.ReactNode
}

/** The information sheet below the map; both backends lay it out alike. */
const InfoSheet = observer(function InfoSheet({firstRow, hint, orderNo, lines, links}: SheetProps) {
  // Handlers are passed on unwrapped below. That works because the controller defines them as
  // arrow functions, which keep their this when detached.
  const detail = useContext(OrderDetailContext)
  const [time, start, end] = lines
  return (
    <BasicView style={styles.sheet}>
      <BasicView style={styles.firstRow}>{firstRow}</BasicView>
      <BasicText style={styles.grey}>{hint}</BasicText>
      <BasicText style={styles.grey}>{`订单号 ${orderNo}`}</BasicText>
      <BasicView style={styles.lines}>
        <DotLine color={GREY_DOT} text={time} />
        <DotLine color={GREEN} text={start} />
        <DotLine color={ORANGE} text={end} />
      </BasicView>
      <ComButtonBox style={styles.fixLink} onPress={detail.openTrackFixGuide}>
        <BasicText style={styles.fixText}>如感觉里程不准，请点此检查配置</BasicText>
      </ComButtonBox>
      <ComButton title="回到首页" onPress={detail.goHome} />
      <BasicView style={styles.divider} />
      <BasicView style={styles.links}>{links}</BasicView>
    </BasicView>
  )
})

/** The Oss order's information part. */
export const InfoOss = observer(function InfoOss() {
  const detail = useContext(OrderDetailContext)
  // Stays undefined when the load fails, since the controller only logs the error; the sheet then
  // keeps its fallbacks. The controller holds the record by reference, so replacing it redraws
  // this part but changing a field in place does not.
  const order = detail.oss
  // Here || also replaces an empty name by the space, where ?? would let '' through.
  const tagName = order?.tagName || ' '
  // Null and undefined become '' so that one comparison below decides whether the element is drawn
  // at all.
  const payText = order?.pay_type_desc ?? ''
  // The number depends on the record although detail.orderNo already falls back to the route's, so
  // it stays blank until loading is done. The end has three outcomes: no record gives '', a record
  // with an address shows it, and one with a missing or empty address shows NO_DESTINATION. The
  // repay button follows isRepayShown, which needs a payStatus of 0 and a known status that is not
  // closed.
  return (
    <InfoSheet
      firstRow={
        <>
          <BasicText style={[styles.title, {color: order?.tagColor || '#333333'}]}>
            {tagName}
          </BasicText>
          <BasicText style={[styles.title, styles.grow]} numberOfLines={1}>
            {order?.title ?? ''}
          </BasicText>
          {payText !== '' ? <BasicText style={styles.grey}>{payText}</BasicText> : null}
          {detail.isRepayShown ? (
            <ComButtonBox style={styles.repay} onPress={detail.payAgain}>
              <BasicText style={styles.repayText}>再次发起支付</BasicText>
            </ComButtonBox>
          ) : null}
        </>
      }
      hint={order?.hint ?? ''}
      orderNo={order ? detail.orderNo : ''}
      lines={[
        order?.createTime ?? ' ',
        order?.start?.address_name ?? '',
        order ? order.end?.address || NO_DESTINATION : '',
      ]}
      links={
        <>
          <DetailLink icon="a-16icon-mingxi" title="计费明细" onPress={detail.openFeeDetail} />
          <DetailLink icon="a-16icon-denghou" title="行程时刻" onPress={detail.openTimeline} />
          <DetailLink icon="a-16icon-lianxi" title="致电客人" onPress={detail.callCustomer} />
        </>
      }
    />
  )
})

/** The web-api order's information part. */
export const Info = observer(function Info() {
  const detail = useContext(OrderDetailContext)
  const order = detail.webApi
  // Unlike the Oss part, this one shows the finish time on the first line, leaves a missing
  // destination blank and has no timeline link. The number is read from the record itself, so it
  // too is blank before loading.
  return (
    <InfoSheet
      firstRow={
        <>
          <BasicView style={styles.personalTag}>
            <BasicText style={styles.personalText}>个人</BasicText>
          </BasicView>
          <BasicText style={[styles.title, styles.grow]} numberOfLines={1}>
            {order?.title ?? ''}
          </BasicText>
          <BasicText style={styles.grey}>{order?.payTypeDesc ?? ''}</BasicText>
        </>
      }
      hint={order?.hint ?? ''}
      orderNo={order?.orderNo ?? ''}
      lines={[
        order?.timeFinish ?? ' ',
        order?.srcLocation?.name ?? '',
        order?.destLocation?.name ?? '',
      ]}
      links={
        <>
          <DetailLink icon="a-16icon-mingxi" title="计费明细" onPress={detail.openFeeDetail} />
          <DetailLink icon="a-16icon-lianxi" title="致电客人" onPress={detail.callCustomer} />
        </>
      }
    />
  )
})

/**
 * The sheet's negative top margin equals its corner radius of 20, so the rounded corners lie over
 * what is drawn above; keep the two values equal. In the title, grow takes the free width and
 * pushes what follows to the right end. The links row uses space-around because it holds three
 * links for one backend and two for the other.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: zoom(20),
    borderTopRightRadius: zoom(20),
    paddingTop: zoom(20),
    paddingHorizontal: zoom(20),
    marginTop: -zoom(20),
  },
  firstRow: {flexDirection: 'row', alignItems: 'center', marginBottom: zoom(6)},
  title: {fontSize: zoom(18), fontWeight: 'bold', color: '#333333', marginRight: zoom(6)},
  grow: {flex: 1},
  grey: {fontSize: zoom(13), color: '#999999', marginTop: zoom(4)},
  repay: {
    marginLeft: zoom(8),
    backgroundColor: '#F5533D',
    borderRadius: zoom(4),
    paddingHorizontal: zoom(8),
    paddingVertical: zoom(4),
  },
  repayText: {fontSize: zoom(12), color: '#FFFFFF'},
  personalTag: {
    backgroundColor: GREEN,
    borderRadius: 4,
    paddingHorizontal: zoom(4),
    paddingVertical: zoom(1),
    marginRight: zoom(6),
  },
  personalText: {fontSize: zoom(12), fontWeight: 'bold', color: '#FFFFFF'},
  lines: {marginTop: zoom(12)},
  dotLine: {flexDirection: 'row', alignItems: 'center', marginBottom: zoom(8)},
  dot: {width: zoom(6), height: zoom(6), borderRadius: zoom(3), marginRight: zoom(8)},
  lineText: {flex: 1, fontSize: zoom(14), color: '#333333'},
  fixLink: {alignSelf: 'center', paddingVertical: zoom(10)},
  fixText: {fontSize: zoom(13), color: '#3D7EFF'},
  divider: {height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginTop: zoom(16)},
  links: {flexDirection: 'row', justifyContent: 'space-around', paddingVertical: zoom(12)},
  link: {paddingHorizontal: zoom(12), paddingVertical: zoom(6), borderRadius: zoom(8)},
  linkInner: {alignItems: 'center'},
  linkText: {fontSize: zoom(12), color: '#333333', marginTop: zoom(4)},
})
