/*
 * Checks how an account is turned into a terminal address, either a plain one built from
 * configured values or one fetched through a sign-on request, and how a trading password is set.
 * The requests go to a fake client: a test queues answers or errors in bed.http.answers, calls the
 * code, then reads bed.http.sent and bed.logged. The configuration is filled in again before each
 * test, so a test may change a key without affecting the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../config/dotenv';
import { accountFromJson } from '../model/account/account';
import { HttpTimeoutError } from '../platform/http/http';
import { clientApiTestBed } from '../test/backends/client_api_bed';
import { accountJson } from '../test/fixtures/account_fixtures';
import {
  acceptedSsoUrl,
  plainTerminalUrl,
  setTradingTerminalHttpClientForTesting,
  SET_PASSWORD_TIMEOUT_MS,
  ssoUserId,
  terminalKindOf,
  terminalLabelOf,
  TradingTerminal,
} from './trading_terminal';

const bed = clientApiTestBed({ accessToken: 'tok-1' });
const TERMINAL = 'https://webtrader.test/terminal';
const PROXY = 'https://proxy.test';

/**
 * Builds the account through its JSON form, so it passes the same parser as any account text. The
 * default login is a whole number, as the sign-on needs one.
 */
function account(platform: string, category: string, server: string, login = '5100231') {
  return accountFromJson(
    JSON.stringify(accountJson({ login, type: { platform, category, server } })),
  );
}

beforeEach(() => {
  setTradingTerminalHttpClientForTesting(bed.http, PROXY);
  // Each terminal has a different host, so a resulting address shows which key it was taken from.
  // MT5_LIVE holds two servers separated by a comma.
  dotenv.addAll({
    LEVERATE_LIVE_MT4: 'LevLive',
    LEVERATE_LIVE_MT4_1: 'LevLive1',
    LEVERATE_DEMO_MT4: 'LevDemo',
    LEVERATE_TERMINAL: TERMINAL,
    LEVERATE_TERMINAL_MT4: 'https://webtrader-mt4.test/t',
    LEVERATE_TERMINAL_MT5: 'https://webtrader-mt5.test/t',
    MT4_TERMINAL: 'https://mt4.test/terminal?mode=connect',
    MT5_TERMINAL: 'https://mt5.test/terminal?mode=connect',
    MT4_LIVE: 'Mt4Live',
    MT4_DEMO: 'Mt4Demo',
    MT5_LIVE: 'Mt5Live-1,Mt5Live-2',
    MT5_DEMO: 'Mt5Demo',
  });
});

describe('countryCode', () => {
  // The second column tells the sign-on language from the plain terminal's: Traditional Chinese is
  // zh-tw for the one and zt for the other. Hant or TW selects it, whereas zh_HK without a script
  // gives plain zh. Other locales keep just their language part, in lower case.
  it.each([
    ['zh_Hant_TW', true, 'zh-tw'],
    ['zh_Hant_TW', false, 'zt'],
    ['zh_TW', true, 'zh-tw'],
    ['zh_TW', false, 'zt'],
    ['zh_Hant_HK', true, 'zh-tw'],
    ['zh_Hant_HK', false, 'zt'],
    ['zh_Hans_CN', true, 'zh'],
    ['zh_Hans_CN', false, 'zh'],
    ['zh_CN', false, 'zh'],
    ['zh_HK', true, 'zh'],
    ['en_US', true, 'en'],
    ['ja_JP', false, 'ja'],
    ['vi', true, 'vi'],
    ['TH_th', false, 'th'],
  ])('%s (sign-on %s) gives %s', (locale, sso, code) => {
    expect(TradingTerminal.countryCode(locale, sso)).toBe(code);
  });
});

describe('terminal kind', () => {
  // MT5 live is decided by platform and category alone, in any letter case, whatever the server.
  // For MT4 the server name decides, and there case counts: "LevLive Server EU" matches LevLive,
  // but "levlive" and "Other LevLive" do not. LevLive1 also begins with LevLive and must still
  // give mt4-live1.
  it.each([
    ['mt5', 'live', 'Any Server', 'mt5Live', 'mt5-live', 'MT5'],
    ['MT5', 'Live', 'x', 'mt5Live', 'mt5-live', 'MT5'],
    ['mt5', 'Demo', 'Mt5Demo', 'plain', undefined, 'MT5'],
    ['mt5', 'demo', 'LevLive', 'plain', undefined, 'MT5'],
    ['mt4', 'live', 'LevLive', 'leverateMt4', 'mt4-live', 'Orvane Pro'],
    ['mt4', 'live', 'LevLive Server EU', 'leverateMt4', 'mt4-live', 'Orvane Pro'],
    ['mt4', 'live', 'LevLive1', 'leverateMt4', 'mt4-live1', 'Orvane Pro'],
    ['mt4', 'demo', 'LevDemo', 'leverateMt4', 'mt4-demo', 'Orvane Pro'],
    ['mt4', 'live', 'levlive', 'plain', undefined, 'MT4'],
    ['mt4', 'live', 'Other LevLive', 'plain', undefined, 'MT4'],
    ['mt4', 'live', 'Mt4Live', 'plain', undefined, 'MT4'],
  ])('%s %s on "%s" is %s', (platform, category, server, kind, envId, label) => {
    const a = account(platform, category, server);
    const k = terminalKindOf(a);
    expect(k.kind).toBe(kind);
    // The plain kind is expected to have no envId, so the field is looked for before it is read.
    expect('envId' in k ? k.envId : undefined).toBe(envId);
    expect(terminalLabelOf(a)).toBe(label);
  });

  it('an absent Leverate key matches nothing, not even an empty server', () => {
    dotenv.addAll({ LEVERATE_DEMO_MT4: '' });
    // The hardest case for a blanked key: a simple equality or prefix test against it would
    // succeed here.
    expect(terminalKindOf(account('mt4', 'live', '')).kind).toBe('plain');
  });
});

describe('plain address', () => {
  it.each([
    ['dark', '&theme-mode=1'],
    ['light', '&theme-mode=0'],
  ] as const)('an MT5 demo account in the %s theme ends with %s', async (theme, tail) => {
    // The server "Mt5Demo Extra" is cut to its first word. The servers list is that word, then the
    // MT5_LIVE and MT5_DEMO entries, with the repeated Mt5Demo kept and the commas encoded as %2C.
    const r = await TradingTerminal.terminalAddress(account('mt5', 'demo', 'Mt5Demo Extra'), {
      locale: 'ja_JP',
      theme,
    });
    expect(r).toEqual({
      ok: true,
      base: expect.any(String) as string,
      url: `https://mt5.test/terminal?mode=connect&login=5100231&trade_server=Mt5Demo&lang=ja&servers=Mt5Demo%2CMt5Live-1%2CMt5Live-2%2CMt5Demo${tail}`,
    });
    // A plain address is put together locally, without any request.
    expect(bed.http.sent).toHaveLength(0);
  });

  it('a plain MT4 address has no theme parameter', () => {
    const url = plainTerminalUrl('4', {
      login: '1',
      server: 'Mt4Live',
      servers: 'Mt4Live',
      lang: 'zt',
      theme: 'dark',
    });
    expect(url).toBe(
      'https://mt4.test/terminal?mode=connect&login=1&trade_server=Mt4Live&lang=zt&servers=Mt4Live',
    );
  });

  it('values that could add parameters stay single encoded values', () => {
    const url = plainTerminalUrl('5', {
      login: '1&login=2',
      server: 'A#b c',
      servers: 'x&theme-mode=0',
      lang: 'en',
      theme: 'dark',
    });
    // Parsed back instead of compared as text: one login and one theme-mode show that the & inside
    // a value did not start a new parameter.
    const q = new URL(url).searchParams;
    expect(q.getAll('login')).toEqual(['1&login=2']);
    expect(q.get('trade_server')).toBe('A#b c');
    expect(q.getAll('theme-mode')).toEqual(['1']);
  });
});

describe('generateSSOLink', () => {
  // The terminal address passed as the third argument is the fallback, so any answer that cannot
  // be used must give exactly that address back.
  const run = () => TradingTerminal.generateSSOLink('mt4-live', 'zh', TERMINAL, 'dark', '5100231');

  // The 500 case carries an address on the right host, so it is the status alone that rules it
  // out. The two cases with another host or with http have a good status and fail on the address.
  it.each([
    [
      'a url on the terminal host',
      { status: 200, body: `{"url":"${TERMINAL}?jwttoken=abc"}` },
      `${TERMINAL}?jwttoken=abc`,
    ],
    ['a url of null', { status: 200, body: '{"url":null}' }, TERMINAL],
    ['no url', { status: 200, body: '{}' }, TERMINAL],
    ['500', { status: 500, body: '{"url":"https://webtrader.test/x"}' }, TERMINAL],
    ['another host', { status: 200, body: '{"url":"https://evil.test/?jwttoken=1"}' }, TERMINAL],
    [
      'http on the terminal host',
      { status: 200, body: '{"url":"http://webtrader.test/t"}' },
      TERMINAL,
    ],
    ['a body that is no object', { status: 200, body: '["x"]' }, TERMINAL],
    ['a url that is no text', { status: 200, body: '{"url":5}' }, TERMINAL],
    ['no answer in time', new HttpTimeoutError(10_000), TERMINAL],
  ])('%s', async (_, answer, expected) => {
    bed.http.answers.push(answer);
    expect(await run()).toBe(expected);
  });

  it('posts the body in its order with the proxy signature and the bearer token, 10 s', async () => {
    bed.http.answers.push({ status: 200, body: `{"url":"${TERMINAL}?jwttoken=secret"}` });
    await run();
    const sent = bed.http.sent[0];
    expect(sent?.url).toBe(`${PROXY}/proxy/leverate/sso`);
    // Compared as text because the order of the fields matters here, and so does user_id being a
    // bare number and not a quoted one.
    expect(sent?.body).toBe(
      '{"server":"mt4-live","user_id":5100231,"language":"zh","theme":"dark"}',
    );
    // The proxy key is checked for its form only: digits, a dot and 64 hex digits.
    expect(sent?.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
      'X-Proxy-Key': expect.stringMatching(/^\d+\.[0-9a-f]{64}$/) as string,
    });
    expect(sent?.timeoutMs).toBe(10_000);
    // The sign-on address contains a token, so the log may say that an address came but not show
    // it.
    expect(bed.logged.join('\n')).not.toContain('secret');
    expect(bed.logged).toContain('[TerminalSSO] ✅ SSO URL obtained');
  });

  it('without a fallback takes LEVERATE_TERMINAL, else the built-in address', async () => {
    bed.http.answers.push({ status: 500 });
    expect(await TradingTerminal.generateSSOLink('mt4-demo', 'en', undefined, 'light', '1')).toBe(
      TERMINAL,
    );
  });

  // The address needs the fallback's host and an accepted scheme. Plain http passes for localhost
  // but not for a.test, and a.test.evil is refused although it begins with the expected host.
  it.each([
    ['https://a.test/x', 'https://a.test/y', true],
    ['http://a.test/x', 'https://a.test/y', false],
    ['http://localhost:1/x', 'http://localhost:1/y', true],
    ['https://a.test.evil/x', 'https://a.test/y', false],
    ['javascript:alert(1)', 'https://a.test/y', false],
  ])('%s for the fallback %s is accepted: %s', (url, fallback, ok) => {
    expect(acceptedSsoUrl(url, fallback)).toBe(ok);
  });
});

describe('sign-on user id', () => {
  // The limit is the largest signed 64-bit integer, 9223372036854775807; one more is refused. Ids
  // stay text because a JavaScript number is exact only up to 2^53 - 1. The zeros of 007 are
  // dropped, as a JSON number cannot begin with them.
  it.each([
    ['5100231', '5100231'],
    ['007', '7'],
    ['9223372036854775807', '9223372036854775807'],
    ['9223372036854775808', undefined],
    ['12a', undefined],
    ['-5', undefined],
    ['', undefined],
    [' 5', undefined],
  ])('%s gives %s', (login, id) => {
    expect(ssoUserId(login)).toBe(id);
  });

  it('an SSO account whose login is no integer gets no address and sends nothing', async () => {
    // An MT5 live account needs the sign-on, and LX-1 cannot be sent as a numeric user_id, so the
    // call has to stop before the request.
    const r = await TradingTerminal.terminalAddress(account('mt5', 'live', 'X', 'LX-1'), {
      locale: 'en_US',
      theme: 'light',
    });
    expect(r.ok).toBe(false);
    expect(bed.http.sent).toHaveLength(0);
  });

  it('an MT4 live-1 account signs on with its own base', async () => {
    // The failed answer makes the sign-on return its fallback, which reveals the base in use: the
    // MT4 address and not the general LEVERATE_TERMINAL.
    bed.http.answers.push({ status: 500 });
    const r = await TradingTerminal.terminalAddress(account('mt4', 'live', 'LevLive1'), {
      locale: 'zh_Hant_TW',
      theme: 'light',
    });
    expect(r).toMatchObject({ ok: true, url: 'https://webtrader-mt4.test/t' });
    expect(JSON.parse(bed.http.sent[0]?.body ?? '')).toEqual({
      server: 'mt4-live1',
      user_id: 5100231,
      language: 'zh-tw',
      theme: 'light',
    });
  });
});

describe('setTradingPassword', () => {
  // Success means 200 or 201 exactly; another 2xx such as 204 counts as a failure.
  it.each([
    [200, true],
    [201, true],
    [204, false],
    [422, false],
    [500, false],
  ])('answer %i gives %s', async (status, ok) => {
    bed.http.answers.push({ status, body: '{}' });
    expect(await TradingTerminal.setTradingPassword('LS-1', 'Aa1!aaaa')).toBe(ok);
  });

  it('a time-out or a network failure gives false', async () => {
    // Two answers are queued and each call takes one, so the first meets the time-out and the
    // second the network error. Neither may throw to the caller.
    bed.http.answers.push(new HttpTimeoutError(SET_PASSWORD_TIMEOUT_MS), new Error('down'));
    expect(await TradingTerminal.setTradingPassword('LS-1', 'Aa1!aaaa')).toBe(false);
    expect(await TradingTerminal.setTradingPassword('LS-1', 'Aa1!aaaa')).toBe(false);
  });

  it('sends the body with cid 0, a bounded time and the bearer token; logs no password', async () => {
    bed.http.answers.push({ status: 201 });
    await TradingTerminal.setTradingPassword('LS-9', 'Secret#12');
    const sent = bed.http.sent[0];
    expect(sent?.url).toBe(`${PROXY}/proxy/crm/reset_password`);
    // The password belongs in the request body, and the check on the log below makes sure that it
    // appears nowhere else.
    expect(sent?.body).toBe('{"loginSid":"LS-9","type":"main","password":"Secret#12","cid":0}');
    expect(sent?.headers.Authorization).toBe('Bearer tok-1');
    expect(sent?.timeoutMs).toBe(SET_PASSWORD_TIMEOUT_MS);
    expect(bed.logged.join('\n')).not.toContain('Secret#12');
  });
});
