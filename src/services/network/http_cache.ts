// Whole HTTP answers kept in memory for a time, keyed by the request URI's text.

import type { HttpResponse } from '../../platform/http/http';

/** How long the pipeline keeps an answer when the caller names no duration (ms). */
export const DEFAULT_CACHE_DURATION_MS = 600_000;

export class CacheEntry {
  readonly response: HttpResponse;
  /** Epoch milliseconds after which the entry is stale. */
  readonly expiresAt: number;

  constructor(response: HttpResponse, expiresAt: number) {
    this.response = response;
    this.expiresAt = expiresAt;
  }

  get isExpired(): boolean {
    return Date.now() > this.expiresAt;
  }
}

export class HttpCache {
  readonly entries = new Map<string, CacheEntry>();

  get(key: string): HttpResponse | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.isExpired) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.response;
  }

  /** `duration` in milliseconds. */
  put(key: string, response: HttpResponse, duration: number): void {
    this.entries.set(key, new CacheEntry(response, Date.now() + duration));
  }

  clear(): void {
    this.entries.clear();
  }
}

/** The process-wide cache that only the menu's "clear all caches" empties. */
export const httpCache = new HttpCache();
