// The account request a page keeps: only the answer of the request started last is drawn, a
// timer tick is skipped while a request is out (so ticks never pile up on a slow network), a
// pull to refresh joins the request under way, and a refresh after a write starts its own.

export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown };

export class LatestRequest<T> {
  private _state: LoadState<T> = { kind: 'loading' };
  private _serial = 0;
  private _pending: Promise<T> | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _closed = false;
  private readonly _load: () => Promise<T>;
  private readonly _onChange: (state: LoadState<T>) => void;

  constructor(load: () => Promise<T>, onChange: (state: LoadState<T>) => void) {
    this._load = load;
    this._onChange = onChange;
  }

  get state(): LoadState<T> {
    return this._state;
  }

  /** Whether the request started last is still out. */
  get busy(): boolean {
    return this._pending !== undefined;
  }

  /** A new request whose answer replaces what is drawn, unless a later one starts first. */
  start(): Promise<T> {
    const serial = ++this._serial;
    const request = Promise.resolve().then(this._load);
    this._pending = request;
    const settle = (state: LoadState<T>) => {
      if (this._pending === request) this._pending = undefined;
      if (this._closed || serial !== this._serial) return;
      this._state = state;
      this._onChange(state);
    };
    request.then(
      (value) => {
        settle({ kind: 'ready', value });
      },
      (error: unknown) => {
        settle({ kind: 'failed', error });
      },
    );
    return request;
  }

  /** The request under way, or a new one when none is out. */
  refresh(): Promise<T> {
    return this._pending ?? this.start();
  }

  /** A timer tick: a new request unless one is still out. */
  tick(): void {
    if (this._pending !== undefined || this._closed) return;
    this.start().catch(() => undefined);
  }

  /** Ticks every `periodMs` until `close`; a running timer is replaced. */
  startTimer(periodMs: number): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = setInterval(() => {
      this.tick();
    }, periodMs);
  }

  /** Stops the timer; answers still under way arrive unobserved. */
  close(): void {
    this._closed = true;
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
