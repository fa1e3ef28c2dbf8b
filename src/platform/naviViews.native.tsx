import {requireNativeComponent} from 'react-native'
import type {
  NaviNativeView,
  NaviNativeViewProps,
  NaviViewCommands,
  NaviViewType,
} from './contracts/NaviViews'
import {type NodeHandleTarget, sendViewCommand} from './viewCommand'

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

export const naviViewCommands: NaviViewCommands = {
  send(view, type, command, args) {
    const outcome = sendViewCommand(view as NodeHandleTarget, type, command, args)
    if (outcome === 'not drawn') console.warn(`${type}.${command}: the view is not drawn`)
    if (outcome === 'no command') console.warn(`${type} has no command ${command}`)
  },
}
