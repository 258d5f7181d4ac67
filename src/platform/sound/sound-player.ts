/**
 * Plays sound assets. Each play starts a new player and does not wait for an earlier play to end, so
 * a repeating alert overlaps itself rather than skipping a beat.
 */
export abstract class SoundPlayer {
  /**
   * Plays the asset under the player's prefix ("notification.mp3" → "assets/notification.mp3").
   * Resolves once the play has started, or has failed to start (the failure is swallowed: a sound
   * that cannot play must not break the screen that asked for it).
   */
  abstract playAsset(name: string): Promise<void>;
}
