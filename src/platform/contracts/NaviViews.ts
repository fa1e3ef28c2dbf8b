import type {ComponentType, Ref} from 'react'
import type {ViewProps} from 'react-native'

/**
 * The navigation SDK's native navigation views as the app's native side registers them: one view
 * for every mode of travel on Android, one view per mode on iOS. Each takes named commands and
 * reports everything through one change event whose payload names the event.
 */
export type NaviViewType =
  'AMapNaviView' | 'AMapNaviDriveView' | 'AMapNaviRideView' | 'AMapNaviWalkView'

/** `type`: the name of the callback the event is meant for; `params`: the event's record. */
export interface NaviChangePayload {
  type?: unknown
  params?: unknown
}

export interface NaviChangeEvent {
  nativeEvent: NaviChangePayload
}

/** What a native view's ref holds; only `NaviViewCommands` reads it. */
export type NaviViewInstance = object

export interface NaviNativeViewProps extends ViewProps {
  onChange?: (event: NaviChangeEvent) => void
  ref?: Ref<NaviViewInstance>
  /** The view's settings (`lockMode`, `overview`, ...), passed to the native side unchanged. */
  [setting: string]: unknown
}

export type NaviNativeView = ComponentType<NaviNativeViewProps>

export interface NaviViewCommands {
  /**
   * Sends the command, by its name in the view type's command table, with its argument list to the
   * drawn view. A view that is not drawn, or a name the table lacks, sends nothing.
   */
  send(
    view: NaviViewInstance | null,
    type: NaviViewType,
    command: string,
    args: readonly unknown[],
  ): void
}
