/*
 * Checks SoundPlayer by counting calls on fake elements. Each test calls install, which swaps the
 * module's factory and returns the array that later plays fill, so install has to run before the
 * first play. The factory is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../core/log';
import { AppSound, SoundPlayer, setAudioFactoryForTesting, type AudioElementLike } from './audio';

interface Fake extends AudioElementLike {
  readonly url: string;
  plays: number;
  pauses: number;
}

function install(fail?: Error): Fake[] {
  const made: Fake[] = [];
  setAudioFactoryForTesting((url) => {
    const f: Fake = {
      url,
      src: url,
      plays: 0,
      pauses: 0,
      play() {
        // Counted before the outcome is decided, so a refused play counts too.
        f.plays++;
        return fail ? Promise.reject(fail) : Promise.resolve();
      },
      pause() {
        f.pauses++;
      },
    };
    made.push(f);
    return f;
  });
  return made;
}

afterEach(() => {
  setAudioFactoryForTesting(undefined);
});

describe('SoundPlayer', () => {
  it.each(Object.values(AppSound))('plays the %s asset under sounds/', async (sound) => {
    const made = install();
    await new SoundPlayer().play(sound);
    // Pairing address with count shows both that one element was made and that it was played once.
    expect(made.map((f) => [f.url, f.plays])).toEqual([[`/sounds/${sound}.mp3`, 1]]);
  });

  it('passes over a sound the platform refuses', async () => {
    install(new DOMException('autoplay', 'NotAllowedError'));
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    await expect(new SoundPlayer().play('success')).resolves.toBeUndefined();
    restore();
    // The log line carries the error's name, not its message, so 'autoplay' does not appear.
    expect(lines).toEqual(['[audio] success not played: NotAllowedError']);
  });

  it('stops what plays on release and plays nothing after it', async () => {
    const made = install();
    const player = new SoundPlayer();
    await player.play('pending');
    player.release();
    await player.play('fail');
    expect(made).toHaveLength(1);
    // The single pause comes from release; the later 'fail' play stops at the released flag and
    // touches nothing.
    expect([made[0]?.pauses, made[0]?.src]).toEqual([1, '']);
  });

  it('a new sound stops the one before it', async () => {
    const made = install();
    const player = new SoundPlayer();
    await player.play('pending');
    await player.play('success');
    // Starting 'success' pauses 'pending' once, and nothing follows to pause 'success', hence 1
    // and 0.
    expect(made.map((f) => f.pauses)).toEqual([1, 0]);
  });
});
