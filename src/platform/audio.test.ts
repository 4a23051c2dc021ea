/*
 * Drives SoundPlayer through fake audio elements, so no sound is needed to see what it does. The
 * player gets its elements from the installed factory, and each one records itself in a shared
 * static list that the assertions read by creation order. Both the factory and the list outlive a
 * test, so they are reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log';
import {
  appSoundUrl,
  setAudioFactoryForTesting,
  SoundPlayer,
  type AudioElementLike,
} from './audio';

class FakeAudio implements AudioElementLike {
  static made: FakeAudio[] = [];
  src: string;
  paused = false;
  readonly fail: boolean;
  constructor(url: string, fail: boolean) {
    this.src = url;
    this.fail = fail;
    FakeAudio.made.push(this);
  }
  play(): Promise<void> {
    return this.fail
      ? Promise.reject(new DOMException('no', 'NotAllowedError'))
      : Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
}

afterEach(() => {
  setAudioFactoryForTesting(undefined);
  FakeAudio.made = [];
});

describe('result sounds', () => {
  it('plays the asset of each outcome and stops the one before', async () => {
    setAudioFactoryForTesting((url) => new FakeAudio(url, false));
    const player = new SoundPlayer();
    await player.play('pending');
    await player.play('success');
    expect(FakeAudio.made.map((a) => a.src)).toEqual([
      appSoundUrl('pending'),
      appSoundUrl('success'),
    ]);
    expect(appSoundUrl('fail')).toMatch(/sounds\/fail\.mp3$/);
    // Index 0 is the 'pending' element, paused when 'success' started.
    expect(FakeAudio.made[0]?.paused).toBe(true);
  });

  it('passes over a sound that cannot play, and plays nothing once released', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    setAudioFactoryForTesting((url) => new FakeAudio(url, true));
    const player = new SoundPlayer();
    await expect(player.play('fail')).resolves.toBeUndefined();
    expect(lines.join()).toContain('fail not played: NotAllowedError');
    player.release();
    // The refused element is still the current one, because play stores it before awaiting
    // playback, so release can reach it.
    expect(FakeAudio.made[0]?.src).toBe('');
    await player.play('success');
    // The released player returns before asking the factory, so the count stays at 1.
    expect(FakeAudio.made).toHaveLength(1);
    restore();
  });
});
