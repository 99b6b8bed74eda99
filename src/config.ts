/**
 * Every setting of the app, from Vite env variables at build time. The defaults point at the
 * stand-in platform on the app's own origin, so a plain build runs against `npm start`.
 */
const env = import.meta.env;

function origin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:8080';
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !/^(0|false|off|no)$/i.test(value);
}

export const config = {
  /** The client service; an address ending in "/api/services/". */
  clientServiceUrl: text(env.VITE_CLIENT_SERVICE_URL, `${origin()}/client/api/services/`),
  /** The card service; an address ending in "/api/services/". */
  cardServiceUrl: text(env.VITE_CARD_SERVICE_URL, `${origin()}/card/api/services/`),
  /** Host of the web pages shown in the app (privacy policy and the like). */
  webHost: text(env.VITE_WEB_HOST, `${origin()}/web`),
  /** The video-thumbnail service; "/generate/thumbnail" is posted to it. */
  thumbnailServiceUrl: text(env.VITE_THUMBNAIL_SERVICE_URL, `${origin()}/thumbnail`),
  /** The request log; it prints bodies with personal data, so production builds leave it off. */
  wireLog: flag(env.VITE_WIRE_LOG, !env.PROD),
  /** A request whose server accepted the connection but never answers ends after this. */
  requestTimeoutMs: Number(text(env.VITE_REQUEST_TIMEOUT_MS, '30000')),
  /** The registration code the sign-in page's registration form starts with. */
  registerCode: text(env.VITE_REGISTER_CODE, '123'),
  /** The app's version name, sent as "app-version". */
  appVersion: __APP_VERSION__,
};
