import type {LucideIcon} from 'lucide-react-native'
import AlarmClock from 'lucide-react-native/icons/alarm-clock'
import BadgeCheck from 'lucide-react-native/icons/badge-check'
import ChevronDown from 'lucide-react-native/icons/chevron-down'
import ChevronLeft from 'lucide-react-native/icons/chevron-left'
import ChevronRight from 'lucide-react-native/icons/chevron-right'
import ChevronsUpDown from 'lucide-react-native/icons/chevrons-up-down'
import CircleDollarSign from 'lucide-react-native/icons/circle-dollar-sign'
import CircleUser from 'lucide-react-native/icons/circle-user'
import CircleX from 'lucide-react-native/icons/circle-x'
import ClipboardList from 'lucide-react-native/icons/clipboard-list'
import Clock from 'lucide-react-native/icons/clock'
import Crosshair from 'lucide-react-native/icons/crosshair'
import Crown from 'lucide-react-native/icons/crown'
import FileText from 'lucide-react-native/icons/file-text'
import Headphones from 'lucide-react-native/icons/headphones'
import Headset from 'lucide-react-native/icons/headset'
import House from 'lucide-react-native/icons/house'
import Inbox from 'lucide-react-native/icons/inbox'
import Info from 'lucide-react-native/icons/info'
import MapPin from 'lucide-react-native/icons/map-pin'
import MessageCircle from 'lucide-react-native/icons/message-circle'
import MessageSquareText from 'lucide-react-native/icons/message-square-text'
import Navigation from 'lucide-react-native/icons/navigation'
import Phone from 'lucide-react-native/icons/phone'
import Radio from 'lucide-react-native/icons/radio'
import ReceiptText from 'lucide-react-native/icons/receipt-text'
import RefreshCw from 'lucide-react-native/icons/refresh-cw'
import Satellite from 'lucide-react-native/icons/satellite'
import ScrollText from 'lucide-react-native/icons/scroll-text'
import Settings from 'lucide-react-native/icons/settings'
import Shield from 'lucide-react-native/icons/shield'
import ShieldCheck from 'lucide-react-native/icons/shield-check'
import Square from 'lucide-react-native/icons/square'
import SquareCheck from 'lucide-react-native/icons/square-check'
import Volume2 from 'lucide-react-native/icons/volume-2'
import VolumeX from 'lucide-react-native/icons/volume-x'
import Wallet from 'lucide-react-native/icons/wallet'
import WalletCards from 'lucide-react-native/icons/wallet-cards'
import X from 'lucide-react-native/icons/x'
import React, {type ComponentType} from 'react'
import type {StyleProp, ViewStyle} from 'react-native'
import {type IconGlyphName, iconGlyphs} from './iconGlyphs'

// One picture per glyph, chosen by meaning. Icons are imported one by one so the device bundle
// carries only these.
const pictures: Readonly<Record<IconGlyphName, LucideIcon>> = {
  'arrow-normal': ChevronRight,
  'UserCenter-icon-orders': ClipboardList,
  'UserCenter-icon-fee': CircleDollarSign,
  'UserCenter-icon-settings': Settings,
  'UserCenter-listicon-service': Headset,
  'UserCenter-listicon-about': Info,
  'UserCenter-listicon-privacy': ShieldCheck,
  'UserCenter-listicon-agreement': FileText,
  'tablan-shouye': House,
  'tablan-dingdanzhibo': Radio,
  'tablan-wodeqianbao': Wallet,
  'tablan-gerenzhongxin': CircleUser,
  'a-16icon-denghou': Clock,
  'a-16icon-lianxi': Phone,
  'a-16icon-baoxian': Shield,
  'a-16icon-quxiao': CircleX,
  'a-16icon-daohang': Navigation,
  'a-16icon-mingxi': ScrollText,
  'a-16icon-weixing': Satellite,
  'a-32icon-titlebar-back': ChevronLeft,
  'a-32icon-zhunxing': Crosshair,
  'a-32icon-pin': MapPin,
  'a-32icon-kefu': Headphones,
  'a-32icon-kaifapiao': ReceiptText,
  'a-48icon-none': Inbox,
  'a-48icon-alarm': AlarmClock,
  'a-24icon-zhifubao': WalletCards,
  weixindenglu: MessageCircle,
  'xuankuang-xuanzhong': SquareCheck,
  'jiantou-xiajiantou': ChevronDown,
  'xuankuang-weixuanzhong': Square,
  yirenzheng: BadgeCheck,
  vipgoumai: Crown,
  shangxiajiantou: ChevronsUpDown,
  'a-16icon-duanxin': MessageSquareText,
  'a-48icon-dianhua1': X,
  'a-24icon-yijingyin': VolumeX,
  'a-24icon-weijingyin': Volume2,
  'a-24icon-shuaxin': RefreshCw,
}

// What the pictures are given. Stated here because the browser build's type declarations of the
// drawing library leave out the view props (`testID`, `style`) that it does pass on.
interface PictureProps {
  testID: string
  size: number
  color: string
  style?: StyleProp<ViewStyle>
}

// Built once: glyph name to picture, for the names of the glyph list only.
const pictureByName: ReadonlyMap<string, ComponentType<PictureProps>> = new Map(
  iconGlyphs.glyphs.map(glyph => [
    glyph.font_class,
    pictures[glyph.font_class] as ComponentType<PictureProps>,
  ]),
)

const DEFAULT_SIZE = 14
const DEFAULT_COLOR = '#000000'

export interface IconFontProps {
  /** A glyph name of the icon set; names may come from the backend. */
  name: string
  /** In points, used as given (not scaled). */
  size?: number
  color?: string
  style?: StyleProp<ViewStyle>
}

/**
 * One single-colour icon by glyph name; nothing for a name the set does not have. The icon is
 * decorative (hidden from screen readers) and carries its glyph name as `testID`.
 */
export function IconFont({name, size = DEFAULT_SIZE, color = DEFAULT_COLOR, style}: IconFontProps) {
  const Picture = pictureByName.get(name)
  if (!Picture) return null
  // Each picture component exists once, from load; only the lookup happens here.
  return React.createElement(Picture, {testID: name, size, color, style})
}
