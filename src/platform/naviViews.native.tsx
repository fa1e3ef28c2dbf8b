import {findNodeHandle, requireNativeComponent, UIManager} from 'react-native'
import type {
  NaviNativeView,
  NaviNativeViewProps,
  NaviViewCommands,
  NaviViewType,
} from './contracts/NaviViews'

// The native navigation views are the app's own view managers around the navigation SDK. Their
// commands are looked up by name in the command table each view manager declares.

const hostView = (type: NaviViewType) =>
  requireNativeComponent<NaviNativeViewProps>(type) as unknown as NaviNativeView

export const AMapNaviViewNative = hostView('AMapNaviView')
export const AMapNaviViewDriveNative = hostView('AMapNaviDriveView')
export const AMapNaviViewRideNative = hostView('AMapNaviRideView')
export const AMapNaviViewWalkNative = hostView('AMapNaviWalkView')

export const naviNativeViews: Readonly<Record<NaviViewType, NaviNativeView>> = {
  AMapNaviView: AMapNaviViewNative,
  AMapNaviDriveView: AMapNaviViewDriveNative,
  AMapNaviRideView: AMapNaviViewRideNative,
  AMapNaviWalkView: AMapNaviViewWalkNative,
}

type NodeHandleTarget = Parameters<typeof findNodeHandle>[0]

export const naviViewCommands: NaviViewCommands = {
  send(view, type, command, args) {
    const node = view ? findNodeHandle(view as NodeHandleTarget) : null
    if (node === null) {
      console.warn(`${type}.${command}: the view is not drawn`)
      return
    }
    const commands = UIManager.getViewManagerConfig(type)?.Commands as
      Readonly<Record<string, number | undefined>> | undefined
    const commandId = commands?.[command]
    if (commandId === undefined) {
      console.warn(`${type} has no command ${command}`)
      return
    }
    UIManager.dispatchViewManagerCommand(node, commandId, [...args])
  },
}
