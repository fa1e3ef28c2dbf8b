// The one import point of the shared widgets and the permission and service prompts.
export {AnimatedHeight} from './AnimatedHeight'
export {AnimateWidth} from './AnimateWidth'
export {Message} from './Message'
export {ShadowView} from './ShadowView'
export {NoData} from './NoData'
export {SwitchButton} from './SwitchButton'
export {ScoreStar} from './ScoreStar'
export {ScrollBox} from './ScrollBox'
export {LinearGradientView} from './LinearGradientView'
export {FleetSourceSwitch} from './FleetSourceSwitch'
// Whole, so a prompt added there is reachable from here; a name exported above wins.
export * from '#/ui/prompts/ActionSheet'
export * from '#/ui/prompts/permissionPrompts'
