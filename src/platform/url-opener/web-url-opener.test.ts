/*
 * Checks which links the web opener hands on and by which route. A recording window notes each
 * call as one line of text, so a test compares route, target and features at once. Refused links
 * must leave that record empty, not merely resolve false.
 */
import { describe, expect, it } from 'vitest';
import { WebUrlOpener } from './web-url-opener';

function opener() {
  const calls: string[] = [];
  const target = {
    open: (url: string, name: string, features: string) => calls.push(`open ${url} ${name} ${features}`),
    location: { assign: (url: string) => calls.push(`location ${url}`) },
  };
  return { opener: new WebUrlOpener(target), calls };
}

describe('WebUrlOpener', () => {
  it.each([
    [
      'https://play.google.com/store/apps/details?id=x',
      'open https://play.google.com/store/apps/details?id=x _blank noopener,noreferrer',
    ],
    ['http://qorvi.example/terms', 'open http://qorvi.example/terms _blank noopener,noreferrer'],
    ['mailto:privacy@qorvi.example', 'open mailto:privacy@qorvi.example _blank noopener,noreferrer'],
    ['tel:+9647701234567', 'location tel:+9647701234567'],
  ])('opens %s', async (url, expected) => {
    const { opener: o, calls } = opener();
    expect(await o.canOpen(url)).toBe(true);
    expect(await o.open(url)).toBe(true);
    // A tel link must go through the location alone, without a new tab as well.
    expect(calls).toEqual([expected]);
  });

  // The last three have no scheme, so new URL throws without a base and urlScheme gives null; the
  // second is trimmed and lowercased by parsing.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'market://details?id=x',
    'www.qorvi.example',
    '/privacy-policy',
    '',
  ])('refuses %s', async (url) => {
    const { opener: o, calls } = opener();
    expect(await o.canOpen(url)).toBe(false);
    expect(await o.open(url)).toBe(false);
    expect(calls).toEqual([]);
  });
});
