// Short result sounds that ship with the app ("sounds/<name>.mp3"). The WebView's own audio
// element plays them on a device and in a browser alike, so no plugin is needed. A sound is
// a courtesy: one that cannot play (autoplay refused, no audio device) is passed over.
import { log } from '../../core/log';

export const AppSound = { success: 'success', pending: 'pending', fail: 'fail' } as const;
export type AppSound = (typeof AppSound)[keyof typeof AppSound];

/** Address of a sound asset, under the app's base. */
export function appSoundUrl(sound: AppSound): string {
  return `${import.meta.env.BASE_URL}sounds/${sound}.mp3`;
}

/** What plays one asset; tests put their own in. */
export interface AudioElementLike {
  play(): Promise<void>;
  pause(): void;
  src: string;
}

type AudioFactory = (url: string) => AudioElementLike;

const defaultFactory: AudioFactory = (url) => new Audio(url);
let factory = defaultFactory;

/** Tests: make the players' audio elements (`undefined` restores the real one). */
export function setAudioFactoryForTesting(next: AudioFactory | undefined): void {
  factory = next ?? defaultFactory;
}

/** A screen's player: it plays app sounds until the screen releases it. */
export class SoundPlayer {
  private _element: AudioElementLike | undefined;
  private _released = false;

  /** Plays `sound` once, from the start; never fails. */
  async play(sound: AppSound): Promise<void> {
    if (this._released) return;
    try {
      this._element?.pause();
      const element = factory(appSoundUrl(sound));
      this._element = element;
      await element.play();
    } catch (e) {
      log(`[audio] ${sound} not played: ${e instanceof Error ? e.name : String(e)}`);
    }
  }

  /** Stops whatever plays and lets the audio go; later plays do nothing. */
  release(): void {
    this._released = true;
    const element = this._element;
    this._element = undefined;
    if (element === undefined) return;
    try {
      element.pause();
      element.src = '';
    } catch {
      // already gone
    }
  }
}
