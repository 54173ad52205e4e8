/** Registration of the app with WeChat. */
export interface WechatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** What WeChat hands the app: an authorisation answer, or another kind (share, payment...). */
export type WechatResponse =
  { type: 'auth'; errCode: number; code?: string | null } | { type: 'other'; errCode: number };

export type WechatListener = (response: WechatResponse) => void;

export interface WechatChannel {
  /** Asks WeChat to register the app; true when it did. */
  registerApp(registration: WechatRegistration): Promise<boolean>;
  /** Starts receiving WeChat's responses; returns the unsubscribe. */
  subscribe(listener: WechatListener): () => void;
  /** Asks the WeChat app for a sign-in authorisation; true when the request reached it. */
  authorize(): Promise<boolean>;
  /** Takes an address that WeChat opened the app with (its URL scheme or universal link). */
  handleOpenUrl(url: string): void;
}
