/*
 * Tests which joined addresses networkImageAddress gives back and which become "".
 */
import { describe, expect, it } from 'vitest';
import { networkImageAddress } from './image-address';

describe('networkImageAddress', () => {
  // The space in "b c.png" stays unescaped, because the joined text is returned, not the parsed
  // URL.
  it.each([
    ['https://cdn.example/chat', 'a.png', 'https://cdn.example/chat/a.png'],
    ['http://127.0.0.1:8787/storage', 'b c.png', 'http://127.0.0.1:8787/storage/b c.png'],
    ['javascript:alert(1)//', 'a.png', ''],
    ['data:image/png;base64,', 'AAAA', ''],
    [null, 'a.png', ''],
    ['not an address', 'a.png', ''],
  ])('%s + %s gives %j', (base, name, expected) => {
    expect(networkImageAddress(base, name)).toBe(expected);
  });
});
