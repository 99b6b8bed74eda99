/*
 * Checks the policy text by splitting it into directives and comparing them, both those that
 * follow the settings and those that stay fixed. Unusable addresses must make the policy builder
 * throw instead of giving a policy.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, type PolicySettings } from './content_security_policy';

/**
 * "connect-src 'self' blob:" becomes the key `connect-src` with the value "'self' blob:". Sources
 * keep their order, so the comparisons depend on it.
 */
const directives = (settings: PolicySettings) =>
  Object.fromEntries(
    contentSecurityPolicy(settings)
      .split('; ')
      .map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
  );

describe('contentSecurityPolicy', () => {
  // Each row holds a title, the settings, then the expected `connect-src` and `frame-src`.
  it.each<[string, PolicySettings, string, string]>([
    ['no settings: the app’s own origin only', {}, "'self' blob:", "'self'"],
    [
      'every address set: their origins',
      {
        VITE_CLIENT_SERVICE_URL: 'https://api.school.test/client/api/services/',
        VITE_CARD_SERVICE_URL: 'https://card.school.test:8443/card/api/services/',
        VITE_THUMBNAIL_SERVICE_URL: 'https://thumb.example.test',
        VITE_WEB_HOST: 'https://h5.school.test/web',
      },
      "'self' blob: https://api.school.test https://card.school.test:8443 https://thumb.example.test https://h5.school.test",
      'https://h5.school.test',
    ],
    [
      'some set, some empty, a host named twice once',
      {
        VITE_CLIENT_SERVICE_URL: 'https://api.school.test/client/',
        VITE_CARD_SERVICE_URL: 'https://api.school.test/card/',
        VITE_WEB_HOST: '',
      },
      "'self' blob: https://api.school.test",
      "'self'",
    ],
    ['a path on the app’s origin', { VITE_WEB_HOST: '/web' }, "'self' blob:", "'self'"],
  ])('%s', (_, settings, connect, frame) => {
    const policy = directives(settings);
    expect(policy['connect-src']).toBe(connect);
    expect(policy['frame-src']).toBe(frame);
    // These hold in each row: no setting may widen them.
    expect(policy['script-src']).toBe("'self'");
    expect([policy['object-src'], policy['base-uri'], policy['form-action']]).toEqual(["'none'", "'none'", "'none'"]);
  });

  // The first value parses as a URL but fails the protocol check; the second has no scheme, so
  // parsing itself fails. Both messages start with the setting's name, which `toThrow` looks for.
  it.each([
    ['VITE_WEB_HOST', 'javascript:alert(1)'],
    ['VITE_CLIENT_SERVICE_URL', 'api.school.test/client/'],
  ])('refuses a %s that is no web address: %s', (name, value) => {
    expect(() => contentSecurityPolicy({ [name]: value })).toThrow(name);
  });
});
