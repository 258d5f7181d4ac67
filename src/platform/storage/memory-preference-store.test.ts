/*
 * Exercises the in-memory store alone: the getters and snapshot read the map, while writes lists
 * the operations handed to persist. Both are checked because a write changes the map first and is
 * recorded afterwards, whatever success it reports.
 */
import { expect, it } from 'vitest';
import { MemoryPreferenceStore } from './memory-preference-store';

it('starts with the given values and records every write in order', async () => {
  const store = new MemoryPreferenceStore({ qorvi_store_token: 't', qorvi_store_theme: true, count: 3 });
  expect(store.getString('qorvi_store_token')).toBe('t');
  expect(store.getBool('qorvi_store_theme')).toBe(true);
  expect(store.getInt('count')).toBe(3);
  expect(store.getString('count')).toBeNull();

  expect(await store.setString('zone_topic', 'zone_1')).toBe(true);
  expect(await store.setBool('isToggled', false)).toBe(true);
  expect(await store.setInt('count', 4)).toBe(true);
  expect(await store.remove('qorvi_store_token')).toBe(true);

  // The starting values went in through the constructor and leave no entry here; a removal is
  // recorded with null as its value.
  expect(store.writes).toEqual([
    ['setString', 'zone_topic', 'zone_1'],
    ['setBool', 'isToggled', false],
    ['setInt', 'count', 4],
    ['remove', 'qorvi_store_token', null],
  ]);
  expect(store.snapshot()).toEqual({
    qorvi_store_theme: true,
    count: 4,
    zone_topic: 'zone_1',
    isToggled: false,
  });
});

it('keeps the memory value when told to fail its writes', async () => {
  const store = new MemoryPreferenceStore();
  store.failWrites = true;
  expect(await store.setString('a', 'b')).toBe(false);
  expect(store.getString('a')).toBe('b');
  // persist records the write before it answers false, so a failed write is listed too.
  expect(store.writes).toEqual([['setString', 'a', 'b']]);
});
