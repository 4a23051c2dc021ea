// Which country the device is in, as an upper-case code, without asking the client: from the
// public IP address (an IP-to-country service, a CDN trace page as fallback) or from the
// device position turned into a country by the service proxy's reverse geocoding.
import { deployment } from '../../config/deployment';
import { log } from '../../core/log';
import { createPinnedProxyClient, ProxyAuth } from '../../core/requests/proxy_auth';
import {
  deviceGeolocation,
  type GeolocationPort,
  type GeoPosition,
} from '../../platform/device/geolocation';
import {
  createPlatformHttpClient,
  type HttpClient,
  type HttpResponse,
} from '../../platform/http/http';

/**
 * One name serves as both the value object and the type, so a caller can write
 * `LocationStrategy.deviceThenIp` and also declare a parameter of that type.
 */
export const LocationStrategy = {
  ipThenDevice: 'ipThenDevice',
  deviceThenIp: 'deviceThenIp',
} as const;
export type LocationStrategy = (typeof LocationStrategy)[keyof typeof LocationStrategy];

/**
 * Applies to one request, not to `detectByIp` as a whole: with both sources silent the waits add
 * up to 4 + 4 = 8 s.
 */
export const IP_LOOKUP_TIMEOUT_MS = 4_000;
/**
 * Limits the fresh position request only; the permission question and the last known position run
 * outside it.
 */
export const POSITION_TIMEOUT_MS = 8_000;
/** The geocoding answer may not hold the detection up for ever. */
export const GEOCODE_TIMEOUT_MS = 10_000;
export const GEOCODE_PATH = '/proxy/maps/geocode';

/**
 * Matched against the raw text, so a body that is not JSON simply gives no match instead of
 * throwing. `{"countryCode":"MY"}` gives MY; an empty code does not match, since `\w+` needs at
 * least one character.
 */
const IP_COUNTRY = /"countryCode"\s*:\s*"(\w+)"/;
const TRACE_COUNTRY = /loc=(\w+)/;

export interface LocationServiceOptions {
  readonly geolocation?: GeolocationPort;
  /** Plain client of the public IP services. */
  readonly http?: () => HttpClient;
  /** Client of the service proxy. */
  readonly proxyHttp?: () => HttpClient;
  readonly ipCountryBaseUrl?: string;
  readonly cdnTraceBaseUrl?: string;
  readonly proxyBaseUrl?: string;
}

type JsonObject = Record<string, unknown>;

/**
 * Arrays need the extra check because `typeof []` is 'object' as well.
 */
const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Country of a reverse-geocoding answer: the first "country" component's short name. */
export function countryFromGeocode(answer: unknown): string {
  if (isObject(answer) && answer.status === 'OK' && Array.isArray(answer.results)) {
    for (const result of answer.results as unknown[]) {
      if (!isObject(result) || !Array.isArray(result.address_components)) continue;
      for (const component of result.address_components as unknown[]) {
        if (!isObject(component) || !Array.isArray(component.types)) continue;
        // A component carries several types, such as ["country", "political"], so membership is
        // tested rather than equality.
        if (!(component.types as unknown[]).includes('country')) continue;
        const short = component.short_name;
        // The first country component decides, even without a usable short name: the empty text
        // returned then counts as no answer in `detectCountryCode`.
        return typeof short === 'string' ? short.toUpperCase() : '';
      }
    }
  }
  // Reached when the status is not OK and when no result has a country component; malformed
  // results and components are skipped on the way here.
  throw new Error('Country not found in geocoding response');
}

async function sendWith(
  make: () => HttpClient,
  request: Parameters<HttpClient['send']>[0],
): Promise<HttpResponse> {
  const client = make();
  try {
    // The `await` matters: returning the bare promise would run the `finally` and close the client
    // while the request is still under way.
    return await client.send(request);
  } finally {
    client.close();
  }
}

export class LocationService {
  private static _instance: LocationService | undefined;

  static get instance(): LocationService {
    return (LocationService._instance ??= new LocationService());
  }

  private readonly _geo: GeolocationPort;
  private readonly _http: () => HttpClient;
  private readonly _proxyHttp: () => HttpClient;
  /**
   * In these three fields undefined means "read the deployment's value at the time of the call",
   * while an empty text is a value of its own and is kept by `??`.
   */
  private readonly _ipBase: string | undefined;
  private readonly _traceBase: string | undefined;
  private readonly _proxyBase: string | undefined;

  constructor(options: LocationServiceOptions = {}) {
    this._geo = options.geolocation ?? deviceGeolocation;
    this._http = options.http ?? (() => createPlatformHttpClient());
    this._proxyHttp = options.proxyHttp ?? createPinnedProxyClient;
    this._ipBase = options.ipCountryBaseUrl;
    this._traceBase = options.cdnTraceBaseUrl;
    this._proxyBase = options.proxyBaseUrl;
  }

  /** The first country code a source gives, in the strategy's order; nothing when none does. */
  async detectCountryCode(
    strategy: LocationStrategy,
    options: { readonly requestPermission?: boolean } = {},
  ): Promise<string | undefined> {
    // Unless the caller asks for it, detection must not bring up a permission question.
    const requestPermission = options.requestPermission ?? false;
    // Wrapped in functions so that the second source starts only after the first has given
    // nothing; calling both here would send requests and read the position needlessly.
    const ip = () => this.detectByIp();
    const device = () => this.detectByDevice(requestPermission);
    const sources = strategy === LocationStrategy.ipThenDevice ? [ip, device] : [device, ip];
    for (const source of sources) {
      try {
        // Awaited inside the `try`, so a rejected source is logged and the loop moves on to the
        // next one.
        const code = await source();
        if (code !== undefined && code !== '') return code.toUpperCase();
      } catch (e) {
        log(`[LocationService] source failed: ${String(e)}`);
      }
    }
    return undefined;
  }

  /** The country of the public IP address, or nothing; never fails. */
  async detectByIp(): Promise<string | undefined> {
    const ipBase = this._ipBase ?? deployment.ipCountryBaseUrl;
    // An empty base address switches this source off and goes straight to the trace endpoint.
    if (ipBase !== '') {
      try {
        const res = await sendWith(this._http, {
          method: 'GET',
          url: `${ipBase}/json?fields=countryCode`,
          headers: {},
          timeoutMs: IP_LOOKUP_TIMEOUT_MS,
        });
        // A status other than 200 or a body without a code throws nothing; control falls through
        // to the trace endpoint, just as after a failed request.
        const code = res.status === 200 ? IP_COUNTRY.exec(res.body)?.[1] : undefined;
        if (code !== undefined && code !== '') {
          log(`[LocationService] IP country from the IP service: ${code.toUpperCase()}`);
          return code.toUpperCase();
        }
      } catch (e) {
        log(`[LocationService] IP service unreachable (${String(e)}), trying the trace endpoint`);
      }
    }
    const traceBase = this._traceBase ?? deployment.cdnTraceBaseUrl;
    if (traceBase === '') return undefined;
    try {
      const res = await sendWith(this._http, {
        method: 'GET',
        url: `${traceBase}/cdn-cgi/trace`,
        headers: {},
        timeoutMs: IP_LOOKUP_TIMEOUT_MS,
      });
      const code = res.status === 200 ? TRACE_COUNTRY.exec(res.body)?.[1] : undefined;
      if (code !== undefined && code !== '') {
        log(`[LocationService] IP country from the trace endpoint: ${code.toUpperCase()}`);
        return code.toUpperCase();
      }
    } catch (e) {
      log(`[LocationService] Trace endpoint unreachable as well: ${String(e)}`);
    }
    return undefined;
  }

  /** The country of the device position; fails with a message naming the cause. */
  async detectByDevice(requestPermission: boolean): Promise<string> {
    const position = await this._position(requestPermission);
    return this._countryOf(position);
  }

  private async _position(requestPermission: boolean): Promise<GeoPosition> {
    // Only "denied" leads to a question, and only when the caller allows one. Any other state than
    // "granted" fails below, with the state in the message.
    let permission = await this._geo.checkPermission();
    if (permission === 'denied' && requestPermission) {
      permission = await this._geo.requestPermission();
    }
    if (permission !== 'granted') {
      throw new Error(`Location permission not granted (${permission})`);
    }
    if (!(await this._geo.isLocationServiceEnabled())) {
      throw new Error('Location services disabled');
    }
    // A quiet detection is content with the last known position, whatever its age. A caller that
    // asked for permission gets a fresh, high-accuracy one instead.
    if (!requestPermission) {
      const last = await this._geo.getLastKnownPosition();
      if (last !== undefined) return last;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The executor runs at once, so `timer` is set before the race begins and the `finally` below
    // has something to clear.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new Error('Location fetch timed out'));
      }, POSITION_TIMEOUT_MS);
    });
    try {
      // Losing the race does not cancel the position request; its own limit, 8 + 1 = 9 s, ends it
      // later and that outcome is ignored.
      return await Promise.race([
        this._geo.getCurrentPosition({
          highAccuracy: requestPermission,
          // A little longer than the limit here, so the failure always reads the same.
          timeoutMs: POSITION_TIMEOUT_MS + 1_000,
        }),
        timedOut,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _countryOf({ latitude, longitude }: GeoPosition): Promise<string> {
    const base = this._proxyBase ?? deployment.proxyBaseUrl;
    // Latitude comes first: 3.1 and 101.7 give `?latlng=3.1,101.7`. The same text is passed to
    // `ProxyAuth.headers` and sent, so a change to the address must reach both.
    const url = `${base}${GEOCODE_PATH}?latlng=${String(latitude)},${String(longitude)}`;
    // The headers are awaited while the arguments are built, so a failure there happens before
    // `sendWith` has made a client.
    const res = await sendWith(this._proxyHttp, {
      method: 'GET',
      url,
      headers: await ProxyAuth.headers('GET', url),
      timeoutMs: GEOCODE_TIMEOUT_MS,
    });
    if (res.status !== 200) throw new Error(`Maps geocode failed: ${String(res.status)}`);
    return countryFromGeocode(JSON.parse(res.body) as unknown);
  }
}
