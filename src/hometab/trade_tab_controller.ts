// Carries one request across the signed-in screens: show this trading account in the Trade
// tab. The home brings itself to the front, the Trade tab selects the account and consumes it.

export type RequestedLoginListener = (login: string | undefined) => void;

/** A value that tells its listeners whenever it changes, and only then. */
export class RequestedLogin {
  private _value: string | undefined;
  private readonly _listeners: RequestedLoginListener[] = [];

  get value(): string | undefined {
    return this._value;
  }

  /** Listeners run synchronously, in the order they were added. */
  addListener(listener: RequestedLoginListener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: RequestedLoginListener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  /** @internal */
  _set(value: string | undefined): void {
    if (value === this._value) return;
    this._value = value;
    for (const l of [...this._listeners]) l(value);
  }
}

export class TradeTabController {
  private static _instance: TradeTabController | undefined;

  static get instance(): TradeTabController {
    TradeTabController._instance ??= new TradeTabController();
    return TradeTabController._instance;
  }

  readonly requestedLogin = new RequestedLogin();

  private constructor() {}

  /** Passes through none first, so a repeated request for the same login still tells everyone. */
  openTrade(login: string): void {
    this.requestedLogin._set(undefined);
    this.requestedLogin._set(login);
  }

  consume(): void {
    this.requestedLogin._set(undefined);
  }
}
