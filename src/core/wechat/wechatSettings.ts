import {settings} from '#/core/config/settings'

// The WeChat deployment values besides those of APP_CONFIG, read from the settings at each use so
// an overlay (web build, tests) is seen.

const KEYS = {
  universalLink: 'wxUniversalLink',
  corpId: 'wxCorpId',
  customerServiceUrl: 'wxCustomerServiceUrl',
  customerServiceKwtUrl: 'wxCustomerServiceKwtUrl',
} as const

export type WeChatSettingName = keyof typeof KEYS

export function wechatSetting(name: WeChatSettingName): string {
  return settings[KEYS[name]]
}
