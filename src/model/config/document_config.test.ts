/*
 * Checks the reading and writing of document forms. Fixtures build a valid form, each case
 * overrides one piece of it, and the result goes through documentConfigFromJson as JSON text. The
 * last test works on the object directly to compare what is written with what was read.
 */
import { describe, expect, it } from 'vitest';
import { documentConfigJson, fieldConfigJson } from '../../test/fixtures/document_fixtures';
import { DocumentConfig, documentConfigFromJson } from './document_config';

/**
 * JSON.stringify leaves out keys whose value is undefined, which is how the cases below make a key
 * absent.
 */
const list = (...forms: unknown[]) => JSON.stringify(forms);

describe('documentConfigFromJson', () => {
  // "b" comes before "a" so that sorted keys would fail the test.
  it('keeps the fields in the order of the JSON object', () => {
    const [form] = documentConfigFromJson(
      list(documentConfigJson(3, 'Proof of address', { b: {}, a: {} })),
    );
    expect([...(form?.config.keys() ?? [])]).toEqual(['b', 'a']);
    expect(form?.type).toBeNull();
  });

  it('keeps choiceLabels null when absent, and null entries when given', () => {
    const [form] = documentConfigFromJson(
      list(
        documentConfigJson(3, 'T', {
          plain: { fieldType: 'choice', choices: ['a', 'b'], choiceLabels: undefined },
          labelled: { fieldType: 'choice', choices: ['a', 'b'], choiceLabels: ['A', null] },
        }),
      ),
    );
    expect(form?.config.get('plain')?.choiceLabels).toBeNull();
    expect(form?.config.get('labelled')?.choiceLabels).toEqual(['A', null]);
  });

  // A valid form stands first, so a parser that merely skipped the bad one would return a list and
  // fail here.
  it.each([
    ['a field without validators', { validators: undefined }],
    ['validators null', { validators: null }],
    ['options null', { options: null }],
    ['no label', { label: undefined }],
    ['required as text', { required: 'true' }],
    ['multiple absent', { multiple: undefined }],
    ['a number among the choices', { choices: ['a', 2] }],
    ['latin as text', { latin: 'yes' }],
    ['help as a number', { help: 1 }],
  ])('fails the whole list on %s', (_name, field) => {
    const good = documentConfigJson(1, 'Good', { x: {} });
    const bad = documentConfigJson(2, 'Bad', { y: field });
    expect(() => documentConfigFromJson(list(good, bad))).toThrow(TypeError);
  });

  // These overrides change the form itself, not one of its fields.
  it.each([
    ['no id', { id: undefined }],
    ['a text id', { id: '2' }],
    ['no description', { description: undefined }],
    ['type as a number', { type: 4 }],
    ['config as a list', { config: [] }],
    ['a config entry that is not an object', { config: { a: 'x' } }],
  ])('fails on a form with %s', (_name, overrides) => {
    expect(() => documentConfigFromJson(list(documentConfigJson(2, 'T', {}, overrides)))).toThrow(
      TypeError,
    );
  });

  // Validators must be present but may be empty; example is not checked, so a nested object comes
  // through whole.
  it('accepts empty validators and keeps any example', () => {
    const [form] = documentConfigFromJson(
      list(documentConfigJson(5, 'T', { a: { validators: [], example: { any: [1] } } })),
    );
    expect(form?.config.get('a')?.example).toEqual({ any: [1] });
  });

  it('writes back what it read, lists copied', () => {
    const json = documentConfigJson(
      9,
      'Identity',
      {
        doc: fieldConfigJson({
          fieldType: 'choice',
          choices: ['passport', 'id'],
          choiceLabels: ['Passport', null],
          validators: [{ regex: '^a' }],
          options: ['x'],
          latin: true,
          placeholder: 'Pick',
          help: '<b>Help</b>',
        }),
      },
      { type: 'kyc', requiredForVerification: true },
    );
    const form = DocumentConfig.fromJson(json);
    const written = form.toJson();
    expect(written).toEqual(json);
    const field = (written.config as Record<string, { choices: unknown }>).doc;
    // Equal content in a different array: changing the written list must not change the form.
    expect(field?.choices).not.toBe(form.config.get('doc')?.choices);
  });
});
