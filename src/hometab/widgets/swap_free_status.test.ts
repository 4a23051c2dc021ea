/*
 * Checks the pure rules that turn a profile into a ratio, a status, a bar fill and a badge
 * position, then the request that loads the profile. The pure functions run straight from tables
 * of inputs and results. The request tests swap in a scripted HTTP client, queue one answer per
 * test and compare the parsed profile or the wrapped error text. Region, stored token and client
 * are set up before each of those tests and released after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../../config/dotenv';
import { setClientApiHttpClientForTesting } from '../../core/requests/client_api_request';
import { RegionService } from '../../region/region_service';
import { installMemoryStorage, releaseMemoryStorage, ScriptedClient } from '../../test/fixtures';
import {
  badgeLeft,
  barFill,
  fetchSwapProfile,
  SwapFreeStatus,
  swapRatioOf,
  swapStatusOf,
} from './swap_free_status';

/**
 * Wraps a value in the smallest profile that carries the field; the value keeps its type, so text
 * and numbers can both be tried.
 */
const withField = (value: unknown) => ({ customFields: { custom_swap_status: value } });

describe('swapRatioOf', () => {
  it.each([
    ['no custom fields', {}, 1.0],
    ['no such field', { customFields: { other: '0.2' } }, 1.0],
    ['-1', withField('-1'), 1.0],
    ['the number -1', withField(-1), 1.0],
    ['not a number', withField('qualified'), 1.0],
    ['an empty text', withField(''), 1.0],
    ['0.05, raised to 0.1', withField('0.05'), 0.1],
    ['a negative other than -1, raised to 0.1', withField('-0.4'), 0.1],
    ['0.3', withField('0.3'), 0.3],
    ['a number', withField(0.42), 0.42],
    ['above 1', withField('1.7'), 1.7],
    ['a list: its first element', { customFields: [{ custom_swap_status: '0.2' }, {}] }, 0.2],
    ['an empty list', { customFields: [] }, 1.0],
    ['neither map nor list', { customFields: 'x' }, 1.0],
  ])('%s', (_, profile, ratio) => {
    expect(swapRatioOf(profile)).toBe(ratio);
  });
});

// The pairs 0.5 and 0.4999, and 0.3 and 0.2999, show that both thresholds are inclusive lower
// bounds.
describe('swapStatusOf', () => {
  it.each([
    [1.0, SwapFreeStatus.qualified],
    [0.5, SwapFreeStatus.qualified],
    [0.4999, SwapFreeStatus.nearQualification],
    [0.3, SwapFreeStatus.nearQualification],
    [0.2999, SwapFreeStatus.notQualified],
    [0.1, SwapFreeStatus.notQualified],
  ])('%f: %s', (ratio, status) => {
    expect(swapStatusOf(ratio)).toBe(status);
  });
});

describe('the bar', () => {
  it.each([
    [SwapFreeStatus.qualified, 0.1, 0.95],
    [SwapFreeStatus.qualified, 1, 0.95],
    [SwapFreeStatus.nearQualification, 0.1, 0.5],
    [SwapFreeStatus.nearQualification, 0.45, 0.5],
    [SwapFreeStatus.nearQualification, 0.9, 0.7],
    [SwapFreeStatus.notQualified, 0.1, 0.22],
    [SwapFreeStatus.notQualified, 0.25, 0.25],
    [SwapFreeStatus.notQualified, 0.9, 0.4],
  ])('%s at %f fills %f', (status, v, fill) => {
    // Each status limits the fill to its own range: 0.9 gives 0.7 near qualification but 0.4 when
    // not qualified.
    expect(barFill(status, v)).toBeCloseTo(fill, 10);
  });

  it('centres the badge at its status share of the width', () => {
    // "Qualified": 9 characters, 78.5 wide.
    expect(badgeLeft(300, SwapFreeStatus.qualified, 'Qualified')).toBeCloseTo(150 - 78.5 / 2);
    // Thirteen characters at 6.5 plus 20 make 104.5; the centre is 0.32 of 300, or 96, so the left
    // edge is 43.75.
    expect(badgeLeft(300, SwapFreeStatus.notQualified, 'Not Qualified')).toBeCloseTo(
      96 - 104.5 / 2,
    );
  });
});

describe('fetchSwapProfile', () => {
  let http: ScriptedClient;
  beforeEach(async () => {
    // The same key names the address, the seeded region and the stored choice, so the three have
    // to change together.
    dotenv.addAll({ CLIENT_URL_CN: 'https://crm-cn.test' });
    RegionService.instance.seed('CLIENT_URL_CN');
    await installMemoryStorage({ accessToken: 'at' }, { selectedClientURL: 'CLIENT_URL_CN' });
    http = new ScriptedClient();
    setClientApiHttpClientForTesting(http);
  });
  afterEach(() => {
    setClientApiHttpClientForTesting(undefined);
    releaseMemoryStorage();
  });

  it.each([
    ['an object', '{"id": 1}', { id: 1 }],
    ['a list: its first element', '[{"id": 2}, {"id": 3}]', { id: 2 }],
  ])('reads %s', async (_, body, profile) => {
    http.answers.push({ status: 200, body });
    expect(await fetchSwapProfile()).toEqual(profile);
  });

  it.each([
    [
      'a bad status',
      { status: 500, body: '{}' },
      'Error fetching profile data: ApiException[500]: Failed to load profile data',
    ],
    [
      'an empty list',
      { status: 200, body: '[]' },
      'Error fetching profile data: TypeError: Unexpected response format: empty list',
    ],
    [
      'a number',
      { status: 200, body: '7' },
      'Error fetching profile data: TypeError: Unexpected response format: number',
    ],
  ])('fails on %s', async (_, answer, message) => {
    http.answers.push(answer);
    // A string given to toThrow matches part of the message; these texts hold both the wrapper's
    // prefix and the inner error's own text.
    await expect(fetchSwapProfile()).rejects.toThrow(message);
  });
});
