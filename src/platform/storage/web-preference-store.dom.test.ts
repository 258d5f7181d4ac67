// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { WebPreferenceStore } from './web-preference-store';

it('uses the browser localStorage by default', async () => {
  localStorage.clear();
  const store = await WebPreferenceStore.open();
  expect(await store.setBool('qorvi_store_theme', true)).toBe(true);
  expect(localStorage.getItem('qorvi:qorvi_store_theme')).toBe('true');
  // The second open reads localStorage afresh, so this true is parsed from the stored text, not
  // taken from the first store's memory.
  expect((await WebPreferenceStore.open()).getBool('qorvi_store_theme')).toBe(true);
});
