import type {LaunchPropsService} from './contracts/LaunchProps'

export const launchProps: LaunchPropsService = {
  read(rootProps) {
    if (typeof rootProps !== 'object' || rootProps === null) return {}
    // The platform adds the root view's tag to the root component's props; it is no launch
    // property.
    const {rootTag: _rootTag, ...props} = rootProps as Record<string, unknown>
    return props
  },
}
