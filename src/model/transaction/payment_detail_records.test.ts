/*
 * Vitest tables run the payment-detail helpers on small hand-written configs and compare the exact
 * results. Saved details are decoded from JSON text and written back. The field rules then work in
 * layers: a field's effective value comes from live input or its configured data, that value
 * decides which conditional fields show, and the same lookup feeds the text and choice checks. The
 * last part builds the upload body from config and input, then turns an HTTP status and body into
 * an outcome. The cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PaymentData, paymentDataFromJson, submittedValue } from './payment_data';
import {
  choiceFieldError,
  choiceItems,
  compilePattern,
  effectiveFieldValue,
  fileCaption,
  fileHelp,
  isFieldVisible,
  paymentFields,
  PATTERN_VALUE_CAP,
  requiredIfSatisfied,
  SEARCHABLE_FROM,
  textFieldError,
  uploadBody,
  uploadOutcome,
  type ValueOf,
} from './payment_detail_fields';

/**
 * Goes through real JSON text because the parser takes a string. It also drops members set to
 * undefined, as a server answer would.
 */
const decode = (list: unknown) => paymentDataFromJson(JSON.stringify(list));
const texts = { required: 'Required!', latinOnly: 'Latin only!' };
/**
 * Stands for a form where nothing is filled in, so no requiredIf condition can match.
 */
const none: ValueOf = () => undefined;
/**
 * Keys missing from the record read as undefined, the same answer a field without input gives.
 */
const values =
  (live: Record<string, string>): ValueOf =>
  (k) =>
    live[k];

describe('saved payment details', () => {
  it('reads a full detail and writes it back in the same shape', () => {
    const json = {
      id: 7,
      uploadConfig: {
        id: 3,
        title: 'Bank account',
        category: 'bank',
        type: 1,
        description: null,
        requiredForVerification: false,
        config: { holder: { fieldType: 'text' } },
      },
      status: 'pending',
      declineReason: { code: 4 },
      description: 'x',
      number: '6222',
      data: { holder: { value: 'Li', label: 'Holder' } },
    };
    const [d] = decode([json]);
    // toEqual treats a missing key and an undefined one as equal but keeps null apart from both,
    // so the null description inside uploadConfig has to come back as null.
    expect(d?.toJson()).toEqual(json);
    expect(d?.uploadConfig?.title).toBe('Bank account');
  });

  it.each([
    ['an id as text', { id: '7' }],
    ['a status as a number', { status: 3 }],
    ['requiredForVerification as text', { uploadConfig: { requiredForVerification: 'true' } }],
    ['a number as a number', { number: 6222 }],
    ['an upload config that is a list', { uploadConfig: [] }],
    ['an element that is no object', 'x'],
  ])('fails the whole list on %s', (_, bad) => {
    // The sound element comes first on purpose: a decoder that dropped bad entries would return
    // one detail here instead of throwing.
    expect(() => decode([{ id: 1, status: 'approved' }, bad])).toThrow(TypeError);
  });

  it.each([
    ['an object', '{}'],
    ['not JSON', '<html>'],
  ])('fails a body that is %s', (_, body) => {
    // No error class is named, because the two bodies fail at different stages: "{}" parses but is
    // no list, while "<html>" does not parse.
    expect(() => paymentDataFromJson(body)).toThrow();
  });

  it('keeps the order, and an empty list stays empty', () => {
    // The ids descend, so any sorting by id on the way would turn this into 1, 2.
    expect(decode([{ id: 2 }, { id: 1 }]).map((d) => d.id)).toEqual([2, 1]);
    expect(decode([])).toEqual([]);
  });

  it('leaves a missing upload config and other data shapes as they come', () => {
    const [a, b] = decode([{ data: ['x'] }, { data: 'text' }]);
    expect(a?.uploadConfig).toBeUndefined();
    expect(a?.data).toEqual(['x']);
    expect(b?.data).toBe('text');
    // On the object an absent upload config is undefined, but toJson writes null. toMatchObject
    // checks only the two named members.
    expect(PaymentData.fromJson({}).toJson()).toMatchObject({ id: null, uploadConfig: null });
  });

  // Unwrapping depends on whether the "value" key is present, not on what it holds. So { value:
  // null } reads as null, while { label: 'C' } has no such key and comes back whole.
  it.each([
    ['an object with "value" and "label"', { value: 'a', label: 'A' }, 'a'],
    ['a plain text', 'b', 'b'],
    ['an object without "value"', { label: 'C' }, { label: 'C' }],
    ['a list', ['p'], ['p']],
    ['an object whose value is null', { value: null }, null],
  ])('a submitted value given as %s reads as %j', (_, raw, read) => {
    expect(submittedValue(raw)).toEqual(read);
  });
});

describe('which fields show', () => {
  // country starts with the data "CN", which counts until the user picks something, while method
  // has no start value. swift lists the number 5 beside texts so that the comparison as text can
  // be tested.
  const config = {
    country: { fieldType: 'choice', data: 'CN' },
    method: { fieldType: 'choice' },
    iban: { fieldType: 'text', validators: { requiredIf: { country: ['DE', 'FR'] } } },
    swift: {
      fieldType: 'text',
      validators: { requiredIf: { method: ['wire'], country: ['CN', 5] } },
    },
  };

  // Rows with three entries use the default key country; the two that test method name it as a
  // fourth. An item without "value" gives undefined even though country has the data "CN": a live
  // entry, once there, blocks the fallback.
  it.each([
    ['the live value', { country: 'DE' }, 'DE'],
    ['the data while the field has no value', {}, 'CN'],
    ['a searchable item by its value', { country: { value: 'FR', label: 'France' } }, 'FR'],
    ['nothing for an item without a value', { country: { label: 'France' } }, undefined],
    ['nothing for a field without value or data', {}, undefined, 'method'],
    ['a number as text', { method: 7 }, '7', 'method'],
  ])('the effective value is %s', (_, live, expected, key = 'country') => {
    expect(effectiveFieldValue(key, live, config)).toBe(expected);
  });

  // With no input, country is "CN": iban lists only DE and FR and stays hidden, while swift lists
  // CN and shows. The rows with "XX" need that live value, since leaving country out would let
  // "CN" match again. Between members of requiredIf one match is enough, as method "wire" shows.
  it.each([
    ['no live value: the data "CN" decides', {}, false, true],
    ['"DE" chosen', { country: 'DE' }, true, false],
    ['"FR" chosen', { country: 'FR' }, true, false],
    ['a listed number matches as text', { country: '5' }, false, true],
    ['the first matching member is enough', { method: 'wire', country: 'XX' }, false, true],
    ['nothing listed matches', { method: 'card', country: 'XX' }, false, false],
  ])('%s', (_, live, ibanShown, swiftShown) => {
    // The lookup goes through effectiveFieldValue rather than the raw input, otherwise configured
    // data could not make a dependent field appear.
    const valueOf: ValueOf = (k) => effectiveFieldValue(k, live, config);
    expect(isFieldVisible(config.iban, valueOf)).toBe(ibanShown);
    expect(isFieldVisible(config.swift, valueOf)).toBe(swiftShown);
  });

  // Only the boolean true hides a field; the text "true" does not. In the last row the live value
  // of a is "x", equal to the configured text, yet the field stays hidden because a member that is
  // no list matches nothing.
  it.each([
    ['hidden', { hidden: true }, false],
    ['hidden given as text', { hidden: 'true' }, true],
    ['no validators', {}, true],
    ['validators that are no object', { validators: 'x' }, true],
    ['validators without requiredIf', { validators: { equalTo: { value: 1 } } }, true],
    ['a requiredIf member that is no list', { validators: { requiredIf: { a: 'x' } } }, false],
  ])('a field %s shows: %s', (_, c, shown) => {
    expect(isFieldVisible(c, values({ a: 'x' }))).toBe(shown);
  });

  // Without a condition the answer is false, although a field without requiredIf does show.
  // Visibility therefore has to look at whether a condition exists and cannot simply return this
  // result.
  it('no requiredIf is never satisfied', () => {
    expect(requiredIfSatisfied({}, none)).toBe(false);
    expect(requiredIfSatisfied(undefined, none)).toBe(false);
  });

  // The entry a: 1 drops out without an error and the rest keep their config order. A config that
  // is itself a list gives no fields, so its index "0" is not taken for a key.
  it('takes configured entries in order and skips those that are no object', () => {
    expect(paymentFields({ b: {}, a: 1, c: { fieldType: 'info' } }).map((f) => f.key)).toEqual([
      'b',
      'c',
    ]);
    expect(paymentFields([{}])).toEqual([]);
  });
});

describe('text fields', () => {
  // Leaves the condition lookup out of most cases. A test passes valueOf only when requiredIf
  // matters.
  const check = (value: string | undefined, c: Record<string, unknown>, valueOf = none) =>
    textFieldError(value, c, valueOf, texts);

  // As with hidden, only the boolean true counts. An empty value that is not required returns no
  // message.
  it.each([
    ['required and absent', undefined, { required: true }, 'Required!'],
    ['required and empty', '', { required: true }, 'Required!'],
    ['"required" as text', '', { required: 'true' }, undefined],
    ['empty and not required', '', {}, undefined],
  ])('%s', (_, value, c, message) => {
    expect(check(value, c)).toBe(message);
  });

  // requiredIf has two effects: it decides whether the field shows and, while it matches, makes an
  // empty value an error even without a "required" member.
  it('is required while its condition holds', () => {
    const c = { validators: { requiredIf: { kind: ['iban'] } } };
    expect(check('', c, values({ kind: 'iban' }))).toBe('Required!');
    expect(check('', c, values({ kind: 'card' }))).toBeUndefined();
  });

  // The values in the skipped rows would not match if the pattern ran, so undefined proves the
  // skip. For example "ab" does not fit ^(a)\1$, and "b" does not fit 300 letters a. The nested
  // quantifier in ^(a+)+$ could backtrack exponentially on forty a's followed by b, which would
  // hang the form. The first row fails on "ABC" because the i flag is dropped.
  it.each([
    ['slashes and a flag, case-sensitive', '/^[a-z]+$/i', 'ABC', 'Account: invalid format'],
    ['slashes and a flag, matching', '/^[a-z]+$/i', 'abc', undefined],
    ['a match anywhere is enough', '\\d', 'abc1def', undefined],
    ['no match anywhere', '\\d', 'abcdef', 'Account: invalid format'],
    ['an invalid pattern is skipped', '([a-z', 'ABC', undefined],
    ['a catastrophic pattern is skipped', '^(a+)+$', `${'a'.repeat(40)}b`, undefined],
    ['a back-reference is skipped', '^(a)\\1$', 'ab', undefined],
    ['a pattern over the cap is skipped', `^${'a'.repeat(300)}$`, 'b', undefined],
    ['an empty pattern checks nothing', '', 'b', undefined],
  ])('%s', (_, regex, value, message) => {
    expect(check(value, { label: 'Account', validators: { regex } })).toBe(message);
  });

  // Each row is built so that the wrong member would give the other result. "12" matches neither x
  // nor y, so passing proves that "pattern" was used; in the second row "12" fits "rule" but not
  // "regex", so the error proves that "regex" wins. An object with none of these names checks
  // nothing. Without a label the message starts with a capital letter.
  it.each([
    ['"pattern" first', { value: 'x', rule: 'y', pattern: '^\\d+$' }, '12', undefined],
    ['"regex" before "rule"', { rule: '^\\d+$', regex: '^[a-z]+$' }, '12', 'Invalid format'],
    ['only "rule"', { rule: '^\\d+$' }, 'ab', 'Invalid format'],
    ['only "value"', { value: '^\\d+$' }, '12', undefined],
    ['no known member', { other: '^\\d+$' }, 'ab', undefined],
  ])('a pattern given as an object: %s', (_, regex, value, message) => {
    expect(check(value, { validators: { regex } })).toBe(message);
  });

  // The label is copied as it stands, unlike in fileCaption, which strips tags. Whoever displays
  // this message receives the markup too.
  it('uses the label unchanged in the message, markup included', () => {
    expect(check('x', { label: '<b>IBAN</b>', validators: { regex: '^\\d$' } })).toBe(
      '<b>IBAN</b>: invalid format',
    );
  });

  it('runs no pattern on a value over the cap, and still tests Latin', () => {
    // One character longer than PATTERN_VALUE_CAP. The digits-only pattern would report "Invalid
    // format" on these letters, so the Latin message shows that it was not run, and the é at the
    // end shows that the Latin test still reads the whole value.
    const long = `${'a'.repeat(PATTERN_VALUE_CAP)}é`;
    expect(check(long, { validators: { regex: '^\\d+$' } })).toBe('Latin only!');
  });

  // The Latin test is on by default and accepts ASCII only, so even é fails. Only the boolean
  // false turns it off.
  it.each([
    ['an accented letter', 'José', undefined, 'Latin only!'],
    ['a Chinese character', '王', undefined, 'Latin only!'],
    ['a Chinese character, latin false', '王', false, undefined],
    ['a Chinese character, latin "false"', '王', 'false', 'Latin only!'],
    ['ASCII symbols', 'A-1 /#', undefined, undefined],
  ])('%s', (_, value, latin, message) => {
    // Builds a config without the key when latin is undefined, so those rows test the default.
    expect(check(value, latin === undefined ? {} : { latin })).toBe(message);
  });

  // "é" breaks both rules in the first line, so the message shows which one is tried first. In the
  // second, the pattern cannot compile and the Latin rule alone decides.
  it('gives the pattern message before the Latin one, and tests Latin after a skipped pattern', () => {
    expect(check('é', { validators: { regex: '^\\d$' } })).toBe('Invalid format');
    expect(check('é', { validators: { regex: '([' } })).toBe('Latin only!');
  });

  // "/a/b/" loses just its outer slashes; the inner one appears as \/ because RegExp.source
  // escapes it. The flags gi are removed, and a kept g would make repeated test() calls on one
  // RegExp depend on its lastIndex. G is no flag, so "/abc/G" stays literal, slashes included.
  it('strips slashes only around the whole pattern', () => {
    expect(compilePattern('/a/b/')?.source).toBe('a\\/b');
    expect(compilePattern('/abc/gi')?.flags).toBe('');
    expect(compilePattern('/abc/G')?.source).toBe('\\/abc\\/G');
  });
});

describe('choice fields', () => {
  const check = (value: string | undefined, c: Record<string, unknown>, valueOf = none) =>
    choiceFieldError(value, c, valueOf, texts);
  // The pinned value is a number while a drop-down delivers text, so "1" has to match 1 by its
  // text form.
  const pinned = { validators: { equalTo: { value: 1, message: 'Pick one' } } };

  // An empty choice is not compared with the pin: by itself it passes, and with "required" it gets
  // the required message instead of "Pick one".
  it.each([
    ['the pinned value', '1', pinned, undefined],
    ['another value', '2', pinned, 'Pick one'],
    [
      'another value, no message',
      '2',
      { validators: { equalTo: { value: 'a' } } },
      'Invalid value',
    ],
    ['empty with a pin', '', pinned, undefined],
    ['empty with a pin, required', '', { ...pinned, required: true }, 'Required!'],
    ['any value without validators', 'z', {}, undefined],
  ])('%s', (_, value, c, message) => {
    expect(check(value, c)).toBe(message);
  });

  // While k is "x" an empty choice is an error; with k at "y" neither the condition nor the pin
  // complains.
  it('an empty pinned choice is required while its condition holds', () => {
    const c = { validators: { equalTo: { value: 'a' }, requiredIf: { k: ['x'] } } };
    expect(check(undefined, c, values({ k: 'x' }))).toBe('Required!');
    expect(check(undefined, c, values({ k: 'y' }))).toBeUndefined();
  });

  // The two rows fix the limit from both sides: 10 items must stay below SEARCHABLE_FROM and 11
  // must reach it.
  it.each([
    [10, false],
    [11, true],
  ])('%i choices are searchable: %s', (n, searchable) => {
    const items = choiceItems({ choices: Array.from({ length: n }, (_, i) => i) });
    expect(items.length >= SEARCHABLE_FROM).toBe(searchable);
  });

  // Labels pair with choices by position. Only position 0 has one here, so 2 becomes value "2"
  // with label "2". Choices given as one text are not split at commas and give an empty list.
  it('captions missing positions with the value itself', () => {
    expect(choiceItems({ choices: ['a', 2, 'c'], choiceLabels: ['A'] })).toEqual([
      { value: 'a', label: 'A' },
      { value: '2', label: '2' },
      { value: 'c', label: 'c' },
    ]);
    expect(choiceItems({ choices: 'a,b' })).toEqual([]);
  });
});

describe('file fields', () => {
  // The rows of 40 and 41 characters mark the length limit for a plain line. The link help has
  // only 32 characters and would fit, yet it comes back as html, so the markup decides before the
  // length does.
  it.each([
    ['no help', {}, undefined],
    ['a 10-character help as its line', { help: 'Front side' }, { line: 'Front side' }],
    ['a 40-character help as its line', { help: 'x'.repeat(40) }, { line: 'x'.repeat(40) }],
    ['a 41-character plain help not at all', { help: 'x'.repeat(41) }, undefined],
    [
      'help with a link as HTML',
      { help: '<a href="https://a.test">See</a>' },
      { html: '<a href="https://a.test">See</a>' },
    ],
  ])('shows %s', (_, c, shown) => {
    expect(fileHelp(c)).toEqual(shown);
  });

  // A missing label gives an empty text rather than undefined, so callers can use the caption
  // directly as a string.
  it('captions without markup', () => {
    expect(fileCaption({ label: '<b>Bank</b> statement' })).toBe('Bank statement');
    expect(fileCaption({})).toBe('');
  });
});

describe('the upload', () => {
  // Covers the kinds the upload has to tell apart: shown fields, an info text, hidden fields with
  // data and without, and a fieldType the form does not know.
  const config = {
    holder: { fieldType: 'text' },
    note: { fieldType: 'info', label: '<p>Hi</p>' },
    bank: { fieldType: 'choice' },
    memo: { fieldType: 'text' },
    channel: { fieldType: 'text', hidden: true, data: 5 },
    ghost: { fieldType: 'text', hidden: true },
    region: { fieldType: 'country', hidden: true, data: { code: 'CN' } },
    unknownKind: { fieldType: 'checkbox' },
  };

  // Shown fields and hidden ones are gathered in turn, which is why unknownKind comes before
  // channel although the config lists it last. The hidden channel sends its configured 5 and
  // ignores the live "typed". ghost has no data and is left out, as is memo, whose value is
  // undefined. region keeps its object unchanged.
  it('sends shown values in order, then the hidden data; never info or untouched fields', () => {
    const body = uploadBody(
      config,
      {
        holder: 'Li',
        note: 'x',
        bank: 'ICBC',
        memo: undefined,
        channel: 'typed',
        unknownKind: true,
      },
      12,
    );
    expect(body).toEqual({
      configId: 12,
      data: [
        { key: 'holder', value: 'Li' },
        { key: 'bank', value: 'ICBC' },
        { key: 'unknownKind', value: true },
        { key: 'channel', value: 5 },
        { key: 'region', value: { code: 'CN' } },
      ],
    });
  });

  // The empty text means different things by field type: for bank it is "nothing chosen" and is
  // dropped, for holder it is a cleared text and is sent. channel and region appear because hidden
  // data goes out whatever the input is.
  it('leaves out a drop-down with nothing chosen', () => {
    expect(uploadBody(config, { bank: '', holder: '' }, 1).data.map((d) => d.key)).toEqual([
      'holder',
      'channel',
      'region',
    ]);
  });

  it('sends an emptied field as "" and files as their maps', () => {
    const files = [{ name: 'a.png', file: 'iVBO' }];
    // The slice cuts off the hidden entries that follow the shown ones.
    expect(uploadBody(config, { holder: '', memo: files }, 1).data.slice(0, 2)).toEqual([
      { key: 'holder', value: '' },
      { key: 'memo', value: files },
    ]);
  });

  // A status is compared without regard to case, and a text other than the two known ones, null or
  // no status reads as "submitted". For a 422 the message is looked up in steps: the nested errors
  // joined by line breaks, then "message", then the status code as text. A 500 stays unknown even
  // with a readable message, so callers must not treat it as a refusal.
  it.each([
    [200, { status: 'APPROVED' }, { kind: 'done', review: 'approved' }],
    [200, { status: 'pending' }, { kind: 'done', review: 'pending' }],
    [200, { status: 'review' }, { kind: 'done', review: 'submitted' }],
    [200, {}, { kind: 'done', review: 'submitted' }],
    [200, { status: null }, { kind: 'done', review: 'submitted' }],
    // A success whose status is not text is not one the app can read: it may be saved.
    [200, { status: 42 }, { kind: 'unknown' }],
    [200, [], { kind: 'unknown' }],
    [
      422,
      { message: 'x', errors: { children: { data: { errors: ['IBAN is wrong', 'Too long'] } } } },
      { kind: 'refused', message: 'IBAN is wrong\nToo long' },
    ],
    [
      422,
      { message: 'Bad', errors: { children: { data: { errors: [] } } } },
      { kind: 'refused', message: 'Bad' },
    ],
    [422, { errors: { children: 'odd' } }, { kind: 'refused', message: '422' }],
    [500, { message: 'Server down' }, { kind: 'unknown' }],
    [500, [], { kind: 'unknown' }],
  ])('an answer %i %j reads as %j', (status, body, outcome) => {
    expect(uploadOutcome(status, JSON.stringify(body))).toEqual(outcome);
  });

  // Without readable JSON only the status is left to go by. 400 still counts as refused and shows
  // its own number, while 200 and 204 with an empty body are unknown rather than done. The HTML
  // must not reach the user as a message.
  it.each([
    [502, '<html>Bad gateway</html>', { kind: 'unknown' }],
    [504, '<html>Gateway Timeout</html>', { kind: 'unknown' }],
    [200, '', { kind: 'unknown' }],
    [204, '', { kind: 'unknown' }],
    [400, '<html>Bad request</html>', { kind: 'refused', message: '400' }],
  ])('an answer %i that is not JSON reads as %j, never as its body', (status, body, outcome) => {
    expect(uploadOutcome(status, body)).toEqual(outcome);
  });
});
