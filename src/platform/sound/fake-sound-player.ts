import { SoundPlayer } from './sound-player';

/** The fake for tests: records every asset it was asked to play, in order. */
export class FakeSoundPlayer extends SoundPlayer {
  readonly played: string[] = [];

  constructor(readonly prefix = 'assets/') {
    super();
  }

  override async playAsset(name: string): Promise<void> {
    this.played.push(`${this.prefix}${name}`);
  }
}
