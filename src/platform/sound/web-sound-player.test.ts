/*
 * Runs the web player with injected createAudio, load and createObjectUrl, so no network or real
 * audio element is involved. The arrays and counters show which address each new player received
 * and how often the bytes were fetched. The last test covers the fake player, which only records
 * paths.
 */
import { describe, expect, it } from 'vitest';
import { FakeSoundPlayer } from './fake-sound-player';
import { WebSoundPlayer } from './web-sound-player';

describe('WebSoundPlayer', () => {
  it('plays each time with a new player from one kept copy of the asset', async () => {
    const players: string[] = [];
    const loads: string[] = [];
    const player = new WebSoundPlayer({
      prefix: '/assets/',
      createAudio: (src) => {
        players.push(src);
        return { play: async () => {} };
      },
      load: async (src) => {
        loads.push(src);
        return new Blob(['mp3']);
      },
      createObjectUrl: () => 'blob:kept',
    });
    await player.playAsset('notification.mp3');
    // The second play finds the promise cached under the full address, so load is skipped while
    // createAudio runs again.
    await player.playAsset('notification.mp3');
    expect(loads).toEqual(['/assets/notification.mp3']);
    expect(players).toEqual(['blob:kept', 'blob:kept']);
  });

  it('plays from the address when the copy fails, tries the copy again, and swallows refused plays', async () => {
    const players: string[] = [];
    let loads = 0;
    const player = new WebSoundPlayer({
      prefix: '/assets/',
      createAudio: (src) => {
        players.push(src);
        // The play is refused on top of the failing load, so one call goes through both failures:
        // the address replaces the copy, then playAsset catches the rejection.
        return { play: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')) };
      },
      load: async () => {
        loads++;
        throw new Error('offline');
      },
      createObjectUrl: () => 'blob:never',
    });
    await expect(player.playAsset('notification.mp3')).resolves.toBeUndefined();
    await player.playAsset('notification.mp3');
    expect(players).toEqual(['/assets/notification.mp3', '/assets/notification.mp3']);
    // The failed load removed its own cache entry, so the second play calls load again.
    expect(loads).toBe(2);
  });

  it('the fake records what it was asked to play under its prefix', async () => {
    const fake = new FakeSoundPlayer();
    await fake.playAsset('notification.mp3');
    expect(fake.played).toEqual(['assets/notification.mp3']);
  });
});
