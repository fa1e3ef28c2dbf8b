/*
 * Guards the widgets' import point from two sides: the listed names must be among its exports, and
 * the runtime exports of the two prompt modules must come through it as the same values.
 */
import * as actionSheet from '#/ui/prompts/ActionSheet'
import * as prompts from '#/ui/prompts/permissionPrompts'
import * as widgets from './index'

describe('the widgets index', () => {
  it('offers every shared widget and prompt by its name', () => {
    // Further exports do not fail this; only a missing name does.
    expect(Object.keys(widgets)).toEqual(
      expect.arrayContaining([
        'AnimatedHeight',
        'AnimateWidth',
        'Message',
        'ShadowView',
        'NoData',
        'SwitchButton',
        'ScoreStar',
        'ScrollBox',
        'LinearGradientView',
        'FleetSourceSwitch',
        'showActionSheet',
        'showAuthoriztionTips',
        'showBackgroundLocationTips',
        'showContactTips',
        'showLibraryTips',
        'showLocationFailTips',
        'showLocationTips',
        'showNotificationTips',
        'showOpenMiniappTips',
        'showRechargeTips',
      ]),
    )
  })

  it('hands on the prompts themselves', () => {
    const all = {...actionSheet, ...prompts}
    for (const [name, value] of Object.entries(all)) {
      // Identity is compared, so a widget that took a prompt's name would fail here.
      expect(widgets[name as keyof typeof widgets]).toBe(value)
    }
  })
})
