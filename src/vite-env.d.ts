/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * These declarations merge into Vite's own `ImportMetaEnv`. A key may be missing from the build's
 * environment, so a reader has to handle undefined before using a value.
 */
interface ImportMetaEnv {
  readonly VITE_CLIENT_SERVICE_URL?: string;
  readonly VITE_CARD_SERVICE_URL?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_CLASS_CIRCLE_SHARE_URL?: string;
  readonly VITE_NEWS_SHARE_URL?: string;
  readonly VITE_THUMBNAIL_SERVICE_URL?: string;
  readonly VITE_WIRE_LOG?: string;
  /**
   * Arrives as text like the other keys, so it needs converting before it can serve as a number.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_REGISTER_CODE?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_UMENG_ANDROID_KEY?: string;
  readonly VITE_UMENG_IOS_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_CORP_ID?: string;
  readonly VITE_WECHAT_SERVICE_CHAT_URL?: string;
  readonly VITE_ANDROID_MARKET_URL?: string;
  readonly VITE_APP_STORE_LINK?: string;
  readonly VITE_APP_STORE_URL?: string;
}
