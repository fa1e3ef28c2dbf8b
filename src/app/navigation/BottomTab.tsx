import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs'
import {observer} from 'mobx-react'
import type {ComponentType} from 'react'
import {StyleSheet, Text} from 'react-native'
import type {TabName, TabParamList} from '#/core/navigation/routes'
import {OssRequest} from '#/core/request/OssRequest'
import {useScreenController} from '#/core/screen/useScreenController'
import {os} from '#/platform/os'
import {IconFont} from '#/ui/IconFont'
import {zoom} from '#/ui/styles'
import {AuditFlagController} from './AuditFlagController'
import {lazyScreen} from './lazyScreen'
import {NotOpenYetTab} from './NotOpenYet'

/** One row of the tab table. */
export interface TabRow {
  title: string
  name: TabName
  component: ComponentType<object>
  /** Glyph of the icon set. */
  iconInfo: string
}

// The order plaza keeps its row so its screen finds its title, but it is never shown as a tab.
export const TAB_ROWS: readonly TabRow[] = [
  {
    title: '工作台',
    name: 'Home',
    // The workbench is the tabs' only big screen; a signed-out start does not load it.
    component: lazyScreen(() => import('#/workbench/home/Home').then(m => m.Home)),
    iconInfo: 'tablan-shouye',
  },
  {
    title: '平台单',
    name: 'PlatformOrder',
    component: lazyScreen(() =>
      import('#/workbench/platformOrders/PlatformOrder').then(m => m.PlatformOrder),
    ),
    // The order broadcast sign, as the workbench's platform-orders shortcut wears it.
    iconInfo: 'tablan-dingdanzhibo',
  },
  {title: '钱包', name: 'Wallet', component: NotOpenYetTab, iconInfo: 'tablan-wodeqianbao'},
  {title: '订单广场', name: 'Plaza', component: NotOpenYetTab, iconInfo: 'tablan-gerenzhongxin'},
  {title: '我的', name: 'Profile', component: NotOpenYetTab, iconInfo: 'tablan-gerenzhongxin'},
]

const ROW_INDEX: Readonly<Record<TabName, number>> = {
  Home: 0,
  PlatformOrder: 1,
  Wallet: 2,
  Plaza: 3,
  Profile: 4,
}

const rowOf = (rows: readonly TabRow[], name: TabName): TabRow => rows[ROW_INDEX[name]] as TabRow

const ACTIVE_COLOR = '#0099FF'
const INACTIVE_COLOR = '#999999'

/** The tab names shown, left to right, for this audit flag. */
export function shownTabs(pb: unknown): readonly TabName[] {
  // While the app is under store review the platform orders must not be offered.
  return pb ? ['Home', 'Wallet', 'Profile'] : ['Home', 'PlatformOrder', 'Wallet', 'Profile']
}

const Tab = createBottomTabNavigator<TabParamList>()

function screenOptions(): BottomTabNavigationOptions {
  const android = os.getOS() === 'android'
  return {
    headerShown: false,
    tabBarActiveTintColor: ACTIVE_COLOR,
    tabBarInactiveTintColor: INACTIVE_COLOR,
    tabBarAllowFontScaling: false,
    tabBarHideOnKeyboard: true,
    // iOS keeps its own bar height so the home indicator keeps its inset.
    tabBarStyle: android ? {height: zoom(52), elevation: 0} : undefined,
    tabBarItemStyle: styles.item,
  }
}

function tabOptions(row: TabRow): BottomTabNavigationOptions {
  return {
    title: row.title,
    tabBarIcon: ({color}) => <IconFont name={row.iconInfo} size={28} color={color} />,
    tabBarLabel: ({focused, color}) => (
      <Text allowFontScaling={false} style={[styles.label, {color}, focused && styles.focused]}>
        {row.title}
      </Text>
    ),
  }
}

export interface TabFrameProps {
  /** The audit flag; truthy hides the platform-orders tab. Unset until the backend answers. */
  pb?: unknown
  /** The tab table; tests give stand-in screens. */
  rows?: readonly TabRow[]
}

/** The tabs for an audit flag; it opens on the workbench. */
export function TabFrame({pb, rows = TAB_ROWS}: TabFrameProps) {
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={screenOptions()}>
      {shownTabs(pb).map(name => {
        const row = rowOf(rows, name)
        return (
          <Tab.Screen key={name} name={name} component={row.component} options={tabOptions(row)} />
        )
      })}
    </Tab.Navigator>
  )
}

/** The tab frame of route "Root", over the audit flag it asks for once. */
export const BottomTab = observer(function BottomTab({rows}: Pick<TabFrameProps, 'rows'>) {
  const audit = useScreenController(() => new AuditFlagController({ossRequest: OssRequest}))
  return <TabFrame pb={audit.pb} rows={rows} />
})

const styles = StyleSheet.create({
  item: {
    height: zoom(52),
    maxWidth: zoom(120),
    paddingTop: 4,
    paddingHorizontal: 0,
    paddingBottom: 5,
  },
  label: {fontSize: 12, lineHeight: 14},
  focused: {fontWeight: 'bold'},
})
