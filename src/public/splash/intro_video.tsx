// The intro clip of the splash screen: a small controller over a <video> element with the
// operations the splash steps use (initialise, play, seek, volume, looping, position,
// duration, playing state, listeners), and the element that shows it covering the screen.
import { useEffect, useRef } from 'react';

export const INTRO_VIDEO_ASSET = 'assets/startup.mp4';

/** The asset's address under the app's base path. */
export function introVideoUrl(): string {
  return `${import.meta.env.BASE_URL}${INTRO_VIDEO_ASSET}`;
}

export interface IntroVideoController {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; 0 before initialisation. */
  readonly duration: number;
  /** Resolves once the clip can play; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  seekTo(ms: number): void;
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

const EVENTS = ['loadedmetadata', 'play', 'playing', 'pause', 'timeupdate', 'ended', 'seeked'];

/** Over an element created here; `attach` puts it on screen. */
export class HtmlVideoController implements IntroVideoController {
  readonly element: HTMLVideoElement;
  private _initialized = false;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();
  private readonly _notify = () => {
    for (const l of [...this._listeners]) l();
  };

  constructor(src: string) {
    const v = document.createElement('video');
    v.preload = 'auto';
    v.playsInline = true;
    v.setAttribute('playsinline', '');
    v.setAttribute('webkit-playsinline', '');
    v.disablePictureInPicture = true;
    v.controls = false;
    v.className = 'intro-video';
    v.src = src;
    this.element = v;
    for (const e of EVENTS) v.addEventListener(e, this._notify);
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  get isPlaying(): boolean {
    const v = this.element;
    return !v.paused && !v.ended;
  }

  get position(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  get duration(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }

  initialize(): Promise<void> {
    const v = this.element;
    if (v.readyState >= HTMLMediaElement.HAVE_METADATA) {
      this._initialized = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const done = () => {
        v.removeEventListener('loadedmetadata', ok);
        v.removeEventListener('error', fail);
      };
      const ok = () => {
        done();
        this._initialized = true;
        this._notify();
        resolve();
      };
      const fail = () => {
        done();
        reject(
          new Error(`cannot load ${v.src}: ${v.error?.message ?? `code ${v.error?.code ?? '?'}`}`),
        );
      };
      v.addEventListener('loadedmetadata', ok);
      v.addEventListener('error', fail);
      v.load();
    });
  }

  async play(): Promise<void> {
    const v = this.element;
    try {
      await v.play();
    } catch (e) {
      // Browsers refuse to start a clip with sound without a tap: play it silently then.
      if (e instanceof DOMException && e.name === 'NotAllowedError' && !v.muted) {
        v.muted = true;
        await v.play();
        return;
      }
      throw e;
    }
  }

  seekTo(ms: number): void {
    this.element.currentTime = Math.max(0, ms) / 1000;
  }

  setVolume(volume: number): void {
    const v = this.element;
    v.volume = Math.min(1, Math.max(0, volume));
    v.muted = volume === 0;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const v = this.element;
    for (const e of EVENTS) v.removeEventListener(e, this._notify);
    this._listeners.clear();
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
  }
}

/** Shows the controller's element at its own size, scaled to cover the screen. */
export function IntroVideoView({ controller }: { readonly controller: HtmlVideoController }) {
  const host = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = host.current;
    if (el === null) return;
    const v = controller.element;
    Object.assign(v.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
    });
    el.append(v);
  }, [controller]);
  return (
    <div
      ref={host}
      data-testid="intro-video"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }}
    />
  );
}
