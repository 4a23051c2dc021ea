// The intro clip as the splash drives it, with the player's code loaded only when the clip
// plays (the first launch, or the intro switched back on): later starts never need it.
import { lazy, Suspense } from 'react';
import type { HtmlVideoController, IntroVideoController } from './intro_video';

const View = lazy(() => import('./intro_video').then((m) => ({ default: m.IntroVideoView })));

export class LazyIntroVideoController implements IntroVideoController {
  private _player: HtmlVideoController | undefined;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  /** The player once `initialize` has loaded it. */
  get player(): HtmlVideoController | undefined {
    return this._player;
  }

  get isInitialized(): boolean {
    return this._player?.isInitialized ?? false;
  }

  get isPlaying(): boolean {
    return this._player?.isPlaying ?? false;
  }

  get position(): number {
    return this._player?.position ?? 0;
  }

  get duration(): number {
    return this._player?.duration ?? 0;
  }

  async initialize(): Promise<void> {
    const { HtmlVideoController, introVideoUrl } = await import('./intro_video');
    if (this._disposed) throw new Error('the intro was closed before it loaded');
    const player = new HtmlVideoController(introVideoUrl());
    this._player = player;
    for (const l of this._listeners) player.addListener(l);
    await player.initialize();
  }

  play(): Promise<void> {
    return this._player?.play() ?? Promise.resolve();
  }

  seekTo(ms: number): void {
    this._player?.seekTo(ms);
  }

  setVolume(volume: number): void {
    this._player?.setVolume(volume);
  }

  setLooping(looping: boolean): void {
    this._player?.setLooping(looping);
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
    this._player?.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
    this._player?.removeListener(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    this._player?.dispose();
  }
}

/** Shows the clip once its player is loaded. */
export function IntroVideoView({ controller }: { readonly controller: LazyIntroVideoController }) {
  const player = controller.player;
  if (player === undefined) return null;
  return (
    <Suspense fallback={null}>
      <View controller={player} />
    </Suspense>
  );
}
