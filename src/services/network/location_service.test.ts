import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDeployment } from '../../config/deployment';
import { setLogSink } from '../../core/log';
import type { GeolocationPort, LocationPermission } from '../../platform/device/geolocation';
import {
  HttpTimeoutError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http/http';
import { countryFromGeocode, LocationService, LocationStrategy } from './location_service';

type Answer = HttpResponse | Error | 'hang';

let answers: Map<string, Answer>;
let sent: HttpRequest[];
let logs: string[];
let restoreLog: () => void;

const IP = 'https://ip.test/json?fields=countryCode';
const TRACE = 'https://cdn.test/cdn-cgi/trace';
const geocodeUrl = (lat: number, lng: number) =>
  `https://proxy.test/proxy/maps/geocode?latlng=${String(lat)},${String(lng)}`;

const ok = (body: string, status = 200): HttpResponse => ({ status, headers: {}, body });

const http: HttpClient = {
  send(req) {
    sent.push(req);
    const a = answers.get(req.url);
    if (a === undefined) return Promise.reject(new Error(`no answer for ${req.url}`));
    if (a === 'hang') {
      return new Promise((_, reject) => {
        setTimeout(() => {
          reject(new HttpTimeoutError(req.timeoutMs ?? 0));
        }, req.timeoutMs);
      });
    }
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  },
  close: () => undefined,
};

interface GeoState {
  permission: LocationPermission;
  afterRequest: LocationPermission;
  servicesOn: boolean;
  last: { latitude: number; longitude: number } | undefined;
  current: { latitude: number; longitude: number } | 'never';
  calls: string[];
}

let geo: GeoState;

const port = (): GeolocationPort => ({
  checkPermission: () => {
    geo.calls.push('check');
    return Promise.resolve(geo.permission);
  },
  requestPermission: () => {
    geo.calls.push('request');
    return Promise.resolve(geo.afterRequest);
  },
  isLocationServiceEnabled: () => Promise.resolve(geo.servicesOn),
  getLastKnownPosition: () => {
    geo.calls.push('last');
    return Promise.resolve(geo.last);
  },
  getCurrentPosition: ({ highAccuracy }) => {
    geo.calls.push(highAccuracy ? 'current:high' : 'current:reduced');
    const c = geo.current;
    return c === 'never' ? new Promise(() => undefined) : Promise.resolve(c);
  },
});

const service = () =>
  new LocationService({
    geolocation: port(),
    http: () => http,
    proxyHttp: () => http,
    ipCountryBaseUrl: 'https://ip.test',
    cdnTraceBaseUrl: 'https://cdn.test',
    proxyBaseUrl: 'https://proxy.test',
  });

const geocodeAnswer = (short: string | undefined) =>
  ok(
    JSON.stringify({
      status: 'OK',
      results: [
        { formatted_address: 'no components' },
        {
          address_components: [
            { short_name: 'Central', types: ['locality'] },
            { long_name: 'x' },
            {
              ...(short === undefined ? {} : { short_name: short }),
              types: ['country', 'political'],
            },
          ],
        },
      ],
    }),
  );

beforeEach(() => {
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
  answers = new Map();
  sent = [];
  geo = {
    permission: 'granted',
    afterRequest: 'granted',
    servicesOn: true,
    last: undefined,
    current: { latitude: 22.3, longitude: 114.17 },
    calls: [],
  };
});

afterEach(() => {
  vi.useRealTimers();
  restoreLog();
});

describe('detectByIp', () => {
  it.each([
    ['the IP service', ok('{"countryCode":"th"}'), ok('loc=MY'), 'TH', [IP]],
    [
      'the trace page after a 200 without a code',
      ok('{"status":"fail"}'),
      ok('ip=1\nloc=cn\n'),
      'CN',
      [IP, TRACE],
    ],
    ['the trace page after an error', new Error('refused'), ok('loc=VN'), 'VN', [IP, TRACE]],
    ['nothing when both fail', ok('', 500), ok('no country here'), undefined, [IP, TRACE]],
  ])('takes %s', async (_, ipAnswer, traceAnswer, want, urls) => {
    answers.set(IP, ipAnswer);
    answers.set(TRACE, traceAnswer);
    expect(await service().detectByIp()).toBe(want);
    expect(sent.map((r) => r.url)).toEqual(urls);
    expect(sent.every((r) => r.timeoutMs === 4000 && Object.keys(r.headers).length === 0)).toBe(
      true,
    );
  });

  it('logs nothing for an answer without a country, but names an unreachable service', async () => {
    answers.set(IP, ok('{}'));
    answers.set(TRACE, new Error('down'));
    await service().detectByIp();
    expect(logs).toEqual([expect.stringContaining('Trace endpoint unreachable')]);
  });

  it('gives nothing after both 4 s limits', async () => {
    vi.useFakeTimers();
    answers.set(IP, 'hang');
    answers.set(TRACE, 'hang');
    const result = service().detectByIp();
    await vi.advanceTimersByTimeAsync(8_000);
    expect(await result).toBeUndefined();
  });
});

describe('detectCountryCode', () => {
  it('with a working IP service never asks the device', async () => {
    answers.set(IP, ok('{"countryCode":"MY"}'));
    expect(
      await service().detectCountryCode(LocationStrategy.ipThenDevice, { requestPermission: true }),
    ).toBe('MY');
    expect(geo.calls).toEqual([]);
  });

  it('device first: a refused permission is not asked for, logged, and the IP answers', async () => {
    geo.permission = 'denied';
    answers.set(IP, ok('{"countryCode":"TH"}'));
    expect(await service().detectCountryCode(LocationStrategy.deviceThenIp)).toBe('TH');
    expect(geo.calls).toEqual(['check']);
    expect(logs).toContain(
      '[LocationService] source failed: Error: Location permission not granted (denied)',
    );
  });

  it('device first with a short name missing tries the IP next', async () => {
    answers.set(geocodeUrl(22.3, 114.17), geocodeAnswer(undefined));
    answers.set(IP, ok('{"countryCode":"HK"}'));
    expect(
      await service().detectCountryCode(LocationStrategy.deviceThenIp, { requestPermission: true }),
    ).toBe('HK');
  });

  it('turns the device position into its country through the signed geocoding path', async () => {
    geo.permission = 'denied';
    answers.set(geocodeUrl(22.3, 114.17), geocodeAnswer('hk'));
    expect(
      await service().detectCountryCode(LocationStrategy.deviceThenIp, { requestPermission: true }),
    ).toBe('HK');
    expect(geo.calls).toEqual(['check', 'request', 'current:high']);
    const call = sent[0];
    expect(call?.method).toBe('GET');
    expect(call?.headers['X-Proxy-Key']).toMatch(/^\d+\.[0-9a-f]{64}$/);
  });

  it('gives nothing when every source fails', async () => {
    geo.servicesOn = false;
    answers.set(IP, ok('', 503));
    answers.set(TRACE, ok('', 503));
    expect(await service().detectCountryCode(LocationStrategy.deviceThenIp)).toBeUndefined();
    expect(logs).toContain('[LocationService] source failed: Error: Location services disabled');
  });
});

describe('detectByDevice', () => {
  it.each<[string, Partial<GeoState>, boolean, string]>([
    [
      'denied for ever',
      { permission: 'deniedForever' },
      true,
      'Location permission not granted (deniedForever)',
    ],
    [
      'refused when asked',
      { permission: 'denied', afterRequest: 'denied' },
      true,
      'Location permission not granted (denied)',
    ],
    ['services off', { servicesOn: false }, true, 'Location services disabled'],
  ])('fails when %s', async (_, state, ask, message) => {
    Object.assign(geo, state);
    await expect(service().detectByDevice(ask)).rejects.toThrow(message);
  });

  it('without asking uses the last known position at once, reduced accuracy otherwise', async () => {
    geo.last = { latitude: 3.1, longitude: 101.7 };
    answers.set(geocodeUrl(3.1, 101.7), geocodeAnswer('MY'));
    expect(await service().detectByDevice(false)).toBe('MY');
    expect(geo.calls).toEqual(['check', 'last']);

    geo.last = undefined;
    geo.calls = [];
    answers.set(geocodeUrl(22.3, 114.17), geocodeAnswer('HK'));
    expect(await service().detectByDevice(false)).toBe('HK');
    expect(geo.calls).toEqual(['check', 'last', 'current:reduced']);
  });

  it('gives up on the position after 8 s', async () => {
    vi.useFakeTimers();
    geo.current = 'never';
    const result = service().detectByDevice(true);
    const check = expect(result).rejects.toThrow('Location fetch timed out');
    await vi.advanceTimersByTimeAsync(8_000);
    await check;
  });

  it('names a refused geocoding answer by its status', async () => {
    answers.set(geocodeUrl(22.3, 114.17), ok('{}', 403));
    await expect(service().detectByDevice(true)).rejects.toThrow('Maps geocode failed: 403');
  });
});

describe('countryFromGeocode', () => {
  it.each([
    [{ status: 'ZERO_RESULTS', results: [] }],
    [{ status: 'OK', results: [] }],
    [
      {
        status: 'OK',
        results: [{ address_components: [{ short_name: 'X', types: ['locality'] }] }],
      },
    ],
  ])('refuses %j', (answer) => {
    expect(() => countryFromGeocode(answer)).toThrow('Country not found in geocoding response');
  });
});

describe('deployment settings of the IP look-ups', () => {
  it.each([
    ['', ''],
    ['/ip-api', 'http://127.0.0.1:47800/ip-api'],
    ['https://ip.example.com/', 'https://ip.example.com'],
  ])('%j reads as %j (empty: the source is not asked)', (raw, want) => {
    const d = readDeployment(
      { VITE_IP_COUNTRY_BASE_URL: raw, VITE_CDN_TRACE_BASE_URL: raw },
      'http://127.0.0.1:47800',
    );
    expect([d.ipCountryBaseUrl, d.cdnTraceBaseUrl]).toEqual([want, want]);
  });

  it('skips an unset IP service and asks the trace page', async () => {
    answers.set(TRACE, ok('loc=TH'));
    const s = new LocationService({
      geolocation: port(),
      http: () => http,
      ipCountryBaseUrl: '',
      cdnTraceBaseUrl: 'https://cdn.test',
    });
    expect(await s.detectByIp()).toBe('TH');
    expect(sent.map((r) => r.url)).toEqual([TRACE]);
  });
});
