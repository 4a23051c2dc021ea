// A push capability for tests: the permission and tokens it hands out are set by the test,
// its streams deliver what the test emits, and every call is kept in order.
import {
  PushPermission,
  type PushCapability,
  type PushMessage,
  type PushStream,
} from '../region/region_capabilities';

export class FakeStream<T> implements PushStream<T> {
  readonly listeners = new Set<{ v: (value: T) => void; e?: (error: unknown) => void }>();
  listen(onValue: (value: T) => void, onError?: (error: unknown) => void): () => void {
    const entry = { v: onValue, ...(onError !== undefined ? { e: onError } : {}) };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  emit(value: T): void {
    for (const l of this.listeners) l.v(value);
  }
  fail(error: unknown): void {
    for (const l of this.listeners) l.e?.(error);
  }
}

export class FakePush implements PushCapability {
  permission: PushPermission = PushPermission.authorized;
  /** Tokens handed out in turn; the last one stays. */
  tokens: (string | undefined)[] = ['tok-A'];
  readonly calls: string[] = [];
  readonly tokenRefresh = new FakeStream<string>();
  readonly foregroundMessages = new FakeStream<PushMessage>();

  requestPermission() {
    this.calls.push('permission');
    return Promise.resolve(this.permission);
  }
  deviceToken() {
    this.calls.push('token');
    const next = this.tokens.length > 1 ? this.tokens.shift() : this.tokens[0];
    return Promise.resolve(next);
  }
  setDeviceTags(token: string) {
    this.calls.push(`tags ${token}`);
    return Promise.resolve();
  }
  deleteToken() {
    this.calls.push('delete');
    return Promise.resolve();
  }
  attachDeviceToken() {
    return Promise.resolve();
  }
  logout() {
    return Promise.resolve();
  }
}
