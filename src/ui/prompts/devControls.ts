import {registerSimulated} from '#/platform/simulated'
import {
  showBackgroundLocationTips,
  showLocationTips,
  showNotificationTips,
  showOpenMiniappTips,
} from './permissionPrompts'

// The web build's browser tests bring the prompts up through the development handle. The prompts
// hold no state of their own: nothing to reset.
registerSimulated(
  'prompts',
  {showLocationTips, showBackgroundLocationTips, showNotificationTips, showOpenMiniappTips},
  () => {},
)
