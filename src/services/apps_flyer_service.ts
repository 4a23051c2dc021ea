// Install attribution. Never initialised in the China region (the service is unreachable
// there), so every call returns at once and what callers hand over is dropped.
export class AppsFlyerService {
  static readonly instance = new AppsFlyerService();

  private _initialized = false;

  get initialized(): boolean {
    return this._initialized;
  }

  async setCustomerUserId(_userId: string): Promise<void> {
    if (!this._initialized) return;
    await Promise.resolve();
  }

  async logEvent(
    _eventName: string,
    _parameters: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    if (!this._initialized) return;
    await Promise.resolve();
  }
}
