/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_CLIENT_SERVICE_URL?: string;
  readonly VITE_CARD_SERVICE_URL?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_THUMBNAIL_SERVICE_URL?: string;
  readonly VITE_WIRE_LOG?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_REGISTER_CODE?: string;
}
