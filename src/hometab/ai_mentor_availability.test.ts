/*
 * Fixes the rules for when the mentor counts as offered and how long an answer is reused. Ages are
 * measured from one fixed noon, so the edges of the hour are exact and no real clock takes part.
 * The last test follows one answer through preferences held in memory: nothing cached at first,
 * then stored, reused at 59 minutes and refused at 60.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { AppPreferences, memoryPreferencesBackend } from '../platform/security/preferences';
import {
  AI_MENTOR_AVAILABLE_PREF,
  AI_MENTOR_CACHE_TIME_PREF,
  cachedMentorAvailability,
  isMentorCacheFresh,
  pagesOfferMentor,
  storeMentorAvailability,
} from './ai_mentor_availability';

const NOW = DateTime.fromISO('2025-06-01T12:00:00');
/**
 * Leaves the offset out, as the store does when it writes a check time: ago(60) gives
 * 2025-06-01T11:00:00.000.
 */
const ago = (minutes: number) => NOW.minus({ minutes }).toISO({ includeOffset: false }) ?? '';

describe('pagesOfferMentor', () => {
  // Id 7 is not one of the mentor's, so those rows rest on the title, where "Mentorship" matches
  // as part of a longer word. The id '165' is text, not a number, and does not count.
  it.each([
    [[{ id: 165, title: 'Trading Academy' }], true],
    [[{ id: 112 }], true],
    [[{ id: 162, title: null }], true],
    [[{ id: 166, title: 'x' }], true],
    [[{ id: 7, title: 'Your AI MENTOR' }], true],
    [[{ id: 7, title: 'Mentorship' }], true],
    [
      [
        { id: 7, title: 'Academy' },
        { id: '165', title: 'Promotions' },
      ],
      false,
    ],
    [[{ id: 7 }], false],
    [[], false],
    [{ id: 165 }, false],
    [[null, 3, 'mentor'], false],
  ])('%j: %s', (pages, offered) => {
    expect(pagesOfferMentor(pages)).toBe(offered);
  });
});

describe('isMentorCacheFresh', () => {
  // ago(-5) lies five minutes ahead, an age of -300000 ms, below the lower bound. ago(60) is
  // exactly 3600000 ms old, which the upper bound excludes.
  it.each([
    [ago(0), true],
    [ago(59), true],
    [NOW.minus({ minutes: 59, seconds: 59 }).toISO({ includeOffset: false }), true],
    [ago(60), false],
    [ago(61), false],
    [ago(-5), false],
    ['yesterday', false],
    ['', false],
    [undefined, false],
  ])('stored %j: %s', (stored, fresh) => {
    expect(isMentorCacheFresh(stored ?? undefined, NOW.toJSDate())).toBe(fresh);
  });
});

describe('the stored answer', () => {
  it('is used for an hour after it was stored, then asked anew', async () => {
    const prefs = await AppPreferences.open(memoryPreferencesBackend());
    expect(cachedMentorAvailability(prefs, NOW.toJSDate())).toBeUndefined();
    await storeMentorAvailability(prefs, true, NOW.toJSDate());
    expect(prefs.getBool(AI_MENTOR_AVAILABLE_PREF)).toBe(true);
    expect(prefs.getString(AI_MENTOR_CACHE_TIME_PREF)).toBe('2025-06-01T12:00:00.000');
    expect(cachedMentorAvailability(prefs, NOW.plus({ minutes: 59 }).toJSDate())).toBe(true);
    expect(cachedMentorAvailability(prefs, NOW.plus({ minutes: 60 }).toJSDate())).toBeUndefined();
  });
});
