/**
 * Every setting of the app, from Vite env variables at build time. The defaults point at the
 * stand-in platform on the app's own origin, so a plain build runs against `npm start`.
 */
import { FALLBACK_ORIGIN } from './content_security_policy';

const env = import.meta.env;

function origin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : FALLBACK_ORIGIN;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !/^(0|false|off|no)$/i.test(value);
}

const webHost = text(env.VITE_WEB_HOST, `${origin()}/web`);

export const config = {
  /** The client service; an address ending in "/api/services/". */
  clientServiceUrl: text(env.VITE_CLIENT_SERVICE_URL, `${origin()}/client/api/services/`),
  /** The card service; an address ending in "/api/services/". */
  cardServiceUrl: text(env.VITE_CARD_SERVICE_URL, `${origin()}/card/api/services/`),
  /** Host of the web pages shown in the app (privacy policy and the like). */
  webHost,
  /** The class-circle share page; "?id=" and the post's id are appended. */
  classCircleShareUrl: text(env.VITE_CLASS_CIRCLE_SHARE_URL, `${webHost}/#/classCircle`),
  /** The news share page; "?id=" and the article's id are appended. */
  newsShareUrl: text(env.VITE_NEWS_SHARE_URL, `${webHost}/#/news`),
  /** The video-thumbnail service; "/generate/thumbnail" is posted to it. */
  thumbnailServiceUrl: text(env.VITE_THUMBNAIL_SERVICE_URL, `${origin()}/thumbnail`),
  /** The request log; it prints bodies with personal data, so production builds leave it off. */
  wireLog: flag(env.VITE_WIRE_LOG, !env.PROD),
  /** A request whose server accepted the connection but never answers ends after this. */
  requestTimeoutMs: Number(text(env.VITE_REQUEST_TIMEOUT_MS, '30000')),
  /** The registration code the sign-in page's registration form starts with. */
  registerCode: text(env.VITE_REGISTER_CODE, '123'),
  /** Push notifications: the application key (24 lower-case hexadecimal digits). */
  jpushAppKey: text(env.VITE_JPUSH_APP_KEY, '5f1c2a9d3e4b6a7c8d9e0f12'),
  /** Analytics application keys (24 lower-case hexadecimal digits each). */
  umengAndroidKey: text(env.VITE_UMENG_ANDROID_KEY, '64a1b2c3d4e5f60718293a4b'),
  umengIosKey: text(env.VITE_UMENG_IOS_KEY, '64a1b2c3d4e5f60718293a4c'),
  /** WeChat open platform: the application id and the iOS universal link. */
  wechatAppId: text(env.VITE_WECHAT_APP_ID, 'wx5a1b2c3d4e5f6789'),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://app.veltaro.example/parents/'),
  /** The enterprise-WeChat customer-service account: corporation id and chat link. */
  wechatCorpId: text(env.VITE_WECHAT_CORP_ID, 'ww5a1b2c3d4e5f6789'),
  wechatServiceChatUrl: text(env.VITE_WECHAT_SERVICE_CHAT_URL, 'https://work.weixin.qq.com/kfid/kfc5a1b2c3d4e5f6789'),
  /** Update dialog: the Android market page (the package name is appended) and the App Store entry. */
  androidMarketUrl: text(env.VITE_ANDROID_MARKET_URL, 'https://a.app.qq.com/o/simple.jsp?pkgname='),
  appStoreLink: text(env.VITE_APP_STORE_LINK, 'itms-apps://itunes.apple.com/app/id1500000000'),
  appStoreUrl: text(env.VITE_APP_STORE_URL, 'https://apps.apple.com/cn/app/id1500000000'),
  /** The app's version name, sent as "app-version". */
  appVersion: __APP_VERSION__,
};

/** The privacy policy on the web-page host. */
export function privacyPolicyUrl(): string {
  return `${config.webHost}/#/PrivacyPolicyParent`;
}
