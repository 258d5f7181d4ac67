import { SoundPlayer } from './sound-player';

/** The part of HTMLAudioElement a play needs. */
export interface AudioLike {
  play(): Promise<void>;
}

export interface WebSoundPlayerOptions {
  /** The asset folder's address ("/assets/"), joined to each name. */
  prefix: string;
  /** Makes a new player for an address; `new Audio(src)` in the browser. */
  createAudio?: (src: string) => AudioLike;
  /** Fetches an asset's bytes once, so later plays need no network; none plays the address itself. */
  load?: (src: string) => Promise<Blob>;
  createObjectUrl?: (blob: Blob) => string;
}

/**
 * Sounds through HTMLAudioElement: a new element for every play. The first play of an asset keeps its
 * bytes as an object address, as the native player keeps a local copy, so an alert repeating while
 * the network drops still sounds.
 */
export class WebSoundPlayer extends SoundPlayer {
  private readonly cache = new Map<string, Promise<string>>();
  private readonly createAudio: (src: string) => AudioLike;

  constructor(private readonly options: WebSoundPlayerOptions) {
    super();
    this.createAudio = options.createAudio ?? ((src) => new Audio(src));
  }

  override async playAsset(name: string): Promise<void> {
    const src = `${this.options.prefix}${name}`;
    try {
      const audio = this.createAudio(await this.cached(src));
      // the promise settles when playback starts; a refusal (no user gesture yet) is not an error here
      await audio.play();
    } catch {
      // the sound is lost, the screen goes on
    }
  }

  private cached(src: string): Promise<string> {
    const { load, createObjectUrl } = this.options;
    if (!load || !createObjectUrl) return Promise.resolve(src);
    let url = this.cache.get(src);
    if (!url) {
      url = load(src).then(
        (blob) => createObjectUrl(blob),
        () => {
          // a failed copy is tried again at the next play; this one plays from the address
          this.cache.delete(src);
          return src;
        },
      );
      this.cache.set(src, url);
    }
    return url;
  }
}

/** The browser's defaults: Audio elements, and a fetch of the asset that keeps it as a blob. */
export function browserSoundPlayer(prefix: string): WebSoundPlayer {
  return new WebSoundPlayer({
    prefix,
    load: async (src) => {
      const answer = await fetch(src);
      if (!answer.ok) throw new Error(`${src}: ${answer.status}`);
      return answer.blob();
    },
    createObjectUrl: (blob) => URL.createObjectURL(blob),
  });
}
