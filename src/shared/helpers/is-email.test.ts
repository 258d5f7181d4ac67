/*
 * Tests isEmail with texts it must take and refuse.
 */
import { describe, expect, it } from 'vitest';
import { isEmail } from './is-email';

describe('isEmail', () => {
  // A space is allowed only inside the quoted local part.
  it.each([
    'owner@zagros-grill.example',
    'a@b.co',
    'first.last@mail.example.com',
    'x+tag@host.io',
    '"john doe"@example.com',
    'user@[192.168.0.1]',
    'UPPER@CASE.ORG',
  ])('takes %s', (text) => {
    expect(isEmail(text)).toBe(true);
  });

  // The pattern is anchored and nothing is trimmed, so a leading space or a closing dot is enough
  // to refuse.
  it.each([
    '',
    'owner',
    'owner@',
    '@example.com',
    'owner@localhost',
    'owner@example.c',
    'owner@example.123',
    'two@@example.com',
    'dot.@example.com',
    '.dot@example.com',
    'a..b@example.com',
    'with space@example.com',
    ' owner@example.com',
    'owner@exa mple.com',
    'owner@[1.2.3]',
    'owner@example.com.',
  ])('refuses "%s"', (text) => {
    expect(isEmail(text)).toBe(false);
  });
});
