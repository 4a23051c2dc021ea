// Whether a failed request may have reached the server. A money request that may have is
// never sent again and its outcome is unknown; one that surely never left the device (no
// connection made, no host found, nothing configured to send to) failed plainly.
import { HttpClientError, HttpTimeoutError } from '../platform/http';
import { NetworkException, TimeoutException } from './app_exception';

export function mayHaveReachedServer(e: unknown): boolean {
  if (e instanceof TimeoutException) return true;
  if (!(e instanceof NetworkException)) return false;
  const cause = e.details;
  if (cause instanceof HttpTimeoutError) return true;
  if (cause instanceof HttpClientError) return cause.kind === 'transport';
  // A connection failure whose kind is unknown: it may have gone out.
  return true;
}
