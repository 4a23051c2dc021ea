// The app's short result sounds ("sounds/<name>.mp3" among its assets), played by the
// WebView's own audio element on a device and in a browser alike. A sound is a courtesy: one
// that cannot play (no audio, autoplay refused, a missing file) is passed over.
import { log } from '../core/log';

export const AppSound = { success: 'success', pending: 'pending', fail: 'fail' } as const;
export type AppSound = (typeof AppSound)[keyof typeof AppSound];

/** Address of a sound, under the app's base. */
export function appSoundUrl(sound: AppSound): string {
  return `${import.meta.env.BASE_URL}sounds/${sound}.mp3`;
}

/** What plays one sound file; tests put their own in. */
export interface AudioElementLike {
  play(): Promise<void>;
  pause(): void;
  src: string;
}

type AudioFactory = (url: string) => AudioElementLike;

const browserAudio: AudioFactory = (url) => new Audio(url);
let makeAudio = browserAudio;

/** Tests: make the players' elements (`undefined` gives the real ones back). */
export function setAudioFactoryForTesting(next: AudioFactory | undefined): void {
  makeAudio = next ?? browserAudio;
}

/** One screen's player: it plays sounds until the screen releases it. */
export class SoundPlayer {
  private _current: AudioElementLike | undefined;
  private _released = false;

  /** Plays `sound` once from its start, stopping the one before; never fails. */
  async play(sound: AppSound): Promise<void> {
    if (this._released) return;
    try {
      this._current?.pause();
      const element = makeAudio(appSoundUrl(sound));
      this._current = element;
      await element.play();
    } catch (e) {
      log(`[audio] ${sound} not played: ${e instanceof Error ? e.name : String(e)}`);
    }
  }

  /** Stops what plays and lets the element go; later plays do nothing. */
  release(): void {
    this._released = true;
    const element = this._current;
    this._current = undefined;
    if (element === undefined) return;
    try {
      element.pause();
      element.src = '';
    } catch {
      // the element is gone already
    }
  }
}
