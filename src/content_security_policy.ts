/**
 * The Content-Security-Policy of the app's page, built when the app is built from the same
 * settings as config.ts (the VITE_ variables). Free of browser imports: the Vite config builds it
 * into index.html, and the stand-in sends the page's policy as a header as well.
 */

/**
 * Where config.ts places the services when no setting names them and the app's origin is no web
 * address (capacitor://localhost). The policy does not allow it: a phone build names its services.
 */
export const FALLBACK_ORIGIN = 'http://127.0.0.1:8080';

/** The settings the policy is built from, as Vite reads them (unset or "" keeps the default). */
export type PolicySettings = Partial<
  Record<'VITE_CLIENT_SERVICE_URL' | 'VITE_CARD_SERVICE_URL' | 'VITE_THUMBNAIL_SERVICE_URL' | 'VITE_WEB_HOST', string>
>;

/**
 * The sources of an address setting: its origin; unset, the default's, which config.ts places on
 * the app's own origin (as a path alone is).
 */
function sourcesOf(name: keyof PolicySettings, value: string | undefined): string[] {
  if (value === undefined || value === '' || value.startsWith('/')) return ["'self'"];
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is no address: ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} is no http(s) address: ${value}`);
  return [url.origin];
}

/**
 * The policy: scripts only from the app; styles also inline (Ionic and the app set inline styles
 * and style elements); pictures and videos from any web host, since news and posts name their own
 * (data: and blob: for base64 thumbnails and cached pictures); connections only to the two
 * services, the thumbnail service and the web host (blob: for the browser camera's photo); frames
 * only from the web host; no plug-ins, no <base>, no form submissions.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const webHost = sourcesOf('VITE_WEB_HOST', settings.VITE_WEB_HOST);
  const services = [
    ...sourcesOf('VITE_CLIENT_SERVICE_URL', settings.VITE_CLIENT_SERVICE_URL),
    ...sourcesOf('VITE_CARD_SERVICE_URL', settings.VITE_CARD_SERVICE_URL),
    ...sourcesOf('VITE_THUMBNAIL_SERVICE_URL', settings.VITE_THUMBNAIL_SERVICE_URL),
    ...webHost,
  ];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['media-src', ["'self'", 'http:', 'https:']],
    ['connect-src', ["'self'", 'blob:', ...services]],
    ['frame-src', webHost],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}
