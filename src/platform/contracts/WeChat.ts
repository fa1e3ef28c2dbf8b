// The WeChat SDK as the app uses it. Answers from WeChat arrive as `unknown`: the bridge in
// src/services/wechat narrows them, since their shape is WeChat's and differs between versions.

/** The app-pay request under the SDK's own field names. */
export interface WxPayRequest {
  appid: string
  partnerId: string
  prepayId: string
  nonceStr: string
  /** As the server sent it. */
  timeStamp: string | number
  package: string
  sign: string
}

export interface WxMiniProgramRequest {
  /** The mini program's account id ("gh_..."). */
  userName: string
  /** Page path, query included. */
  path: string
  /** 0 released, 1 development, 2 trial. */
  miniProgramType: number
}

export interface WxShareImageRequest {
  imageUrl: string
  /** 0 chat, 1 moments, 2 favourites; the SDK's default when left out. */
  scene?: number
  [field: string]: unknown
}

export interface WxShareMiniProgramRequest {
  title?: string
  description?: string
  thumbImageUrl?: string
  path?: string
  userName: string
  webpageUrl: string
  miniProgramType: number
  scene?: number
  [field: string]: unknown
}

export interface WeChatService {
  /** Registers the app; throws at once when the SDK refuses the call. */
  registerApp(appId: string, universalLink: string): void
  isWXAppInstalled(): Promise<boolean>
  isWXAppSupportApi(): Promise<boolean>
  openWXApp(): Promise<unknown>
  /**
   * Sends a login authorisation request and waits for WeChat's answer (`errCode`, `code`,
   * `state`, ...). Rejects when the request could not be sent.
   */
  sendAuthRequest(scope: string, state: string): Promise<unknown>
  /** Starts an app payment and waits for WeChat's answer (`errCode`, ...). */
  pay(request: WxPayRequest): Promise<unknown>
  launchMiniProgram(request: WxMiniProgramRequest): Promise<unknown>
  /** Opens WeChat Work customer service of one account. */
  openCustomerServiceChat(corpId: string, url: string): Promise<unknown>
  shareImage(request: WxShareImageRequest): Promise<unknown>
  shareMiniProgram(request: WxShareMiniProgramRequest): Promise<unknown>
}
