/*
 * Pins the string that contentSecurityPolicy builds by splitting it back into a map from directive
 * name to sources. The first case compares the whole map, so a directive added or removed fails
 * it. The later cases look at one directive while they vary the push flag, the server address or
 * the tile template.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';

/**
 * Splits on the same "; " that the builder joins with, then takes the first word as the name:
 * "media-src 'self' blob:" becomes media-src with "'self' blob:". Source order is kept, so
 * reordering sources fails a test.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name = '', ...values] = part.split(' ');
      return [name, values.join(' ')];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('lets the app load only its own code and reach only its own origin and the server', () => {
    // The address is given with a trailing slash but expected without it, because the builder
    // keeps only its origin.
    expect(directives(contentSecurityPolicy('https://api.qorvi.example/'))).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self'",
      'connect-src': "'self' https://api.qorvi.example",
      'img-src': "'self' https://api.qorvi.example https://tile.openstreetmap.org https: data: blob:",
      'font-src': "'self'",
      'media-src': "'self' blob:",
      'object-src': "'none'",
      'frame-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
    });
  });

  it("lets the push service's registration hosts be reached only when push is configured", () => {
    expect(directives(contentSecurityPolicy('https://api.qorvi.example', true))['connect-src']).toBe(
      "'self' https://api.qorvi.example https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com",
    );
  });

  // Undefined and the empty string both reach the default server, as the builder falls back with
  // ||.
  it.each([
    ['no setting', undefined, 'http://127.0.0.1:8787'],
    ['an empty setting', '', 'http://127.0.0.1:8787'],
    ['an address with a path and a query', 'http://10.0.2.2:8787/x?y=1', 'http://10.0.2.2:8787'],
  ])('with %s names the server by its origin', (_name, setting, origin) => {
    expect(directives(contentSecurityPolicy(setting))['connect-src']).toBe(`'self' ${origin}`);
  });

  it.each([['not an address'], ['api.qorvi.example']])(
    'refuses to build with APP_BASE_URL "%s"',
    (setting) => {
      // toThrow with a string looks for it inside the message, so the error must name the setting.
      expect(() => contentSecurityPolicy(setting)).toThrow('APP_BASE_URL');
    },
  );

  it.each([
    [
      'the default tiles',
      undefined,
      "'self' https://api.qorvi.example https://tile.openstreetmap.org https:",
    ],
    [
      'tiles on a plain http host',
      'http://10.0.2.2:9000/{z}/{x}/{y}.png',
      "'self' https://api.qorvi.example http://10.0.2.2:9000 https:",
    ],
    ["tiles on the app's own origin", '/tiles/{z}/{x}/{y}.png', "'self' https://api.qorvi.example https:"],
  ])('lets the map load %s', (_name, tiles, sources) => {
    expect(directives(contentSecurityPolicy('https://api.qorvi.example', false, tiles))['img-src']).toBe(
      `${sources} data: blob:`,
    );
  });
});
