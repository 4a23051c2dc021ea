/*
 * Pins down how the JSON text of one form is decoded and written back, working only through
 * applicationFromJson and the toJson methods of what it returns. Accepted answers show absent
 * members reading as null and questions keeping their order. Rejected answers show that one member
 * of the wrong kind makes the whole call throw. Nothing is shared between the cases, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { applicationJson, questionJson } from '../../test/fixtures/document_fixtures';
import { applicationFromJson } from './application';

describe('applicationFromJson', () => {
  it('reads a bare config with nulls and writes all seven keys back', () => {
    const form = applicationFromJson('{"config": {}}');
    expect(form.id).toBeNull();
    expect(form.title).toBeNull();
    expect(form.config.size).toBe(0);
    expect(form.toJson()).toEqual({
      id: null,
      title: null,
      category: null,
      type: null,
      description: null,
      requiredForVerification: null,
      config: {},
    });
    // toEqual ignores key order and would also pass over a key whose value is undefined, so the
    // key list is compared separately to fix both.
    expect(Object.keys(form.toJson())).toEqual([
      'id',
      'title',
      'category',
      'type',
      'description',
      'requiredForVerification',
      'config',
    ]);
  });

  // The keys are deliberately not alphabetical, so sorting would show. Names like "2" and "1"
  // would not work here, because JavaScript objects list integer-like keys first, in ascending
  // order.
  it('keeps the question order of the JSON object, also when written back', () => {
    const form = applicationFromJson(
      JSON.stringify({ config: { b: { label: 'B' }, a: { label: 'A' } } }),
    );
    expect([...form.config.keys()]).toEqual(['b', 'a']);
    expect(Object.keys(form.toJson().config as object)).toEqual(['b', 'a']);
  });

  it('keeps validators of any kind unchanged, and absent members as null', () => {
    const form = applicationFromJson(
      JSON.stringify({
        config: {
          t: { validators: 'required', choices: ['1', '2'] },
          l: { validators: [{ type: 'length', max: 3 }] },
        },
      }),
    );
    expect(form.config.get('t')?.toJson()).toEqual({
      label: null,
      key: null,
      dataType: null,
      fieldType: null,
      description: null,
      required: null,
      choices: ['1', '2'],
      choiceLabels: null,
      example: null,
      validators: 'required',
      multiple: null,
      placeholder: null,
      help: null,
      latin: null,
    });
    expect(form.config.get('l')?.validators).toEqual([{ type: 'length', max: 3 }]);
  });

  // Each row spoils a single member. "canResubmit" fails although the decoded form does not keep
  // it, since its type is still checked.
  it.each([
    ['no config', {}],
    ['config null', { config: null }],
    ['config as a list', { config: [] }],
    ['a text id', { id: '12', config: {} }],
    ['canResubmit as text', { canResubmit: 'no', config: {} }],
    ['a number among the choices', { config: { q: { choices: [1, 2] } } }],
    ['a label that is a number', { config: { q: { label: 4 } } }],
    ['latin as text', { config: { q: { latin: 'false' } } }],
    ['a question that is text', { config: { q: 'x' } }],
  ])('fails on %s', (_name, answer) => {
    expect(() => applicationFromJson(JSON.stringify(answer))).toThrow(TypeError);
  });

  it('fails on a body that is not a JSON object', () => {
    expect(() => applicationFromJson('[]')).toThrow(TypeError);
    // The error type separates text that JSON.parse rejects from valid JSON of the wrong shape,
    // which gives a TypeError.
    expect(() => applicationFromJson('<html>')).toThrow(SyntaxError);
  });

  it('reads a full questionnaire from the shared factory', () => {
    const form = applicationFromJson(
      JSON.stringify(
        applicationJson(12, 'AML Questionnaire', {
          income: questionJson({ fieldType: 'choice', choices: ['a'], choiceLabels: ['A'] }),
        }),
      ),
    );
    expect(form.id).toBe(12);
    expect(form.config.get('income')?.choiceLabels).toEqual(['A']);
  });
});
