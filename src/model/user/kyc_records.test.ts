/*
 * Checks how a vendor decision becomes the app's result: status text to status, status to verdict
 * and comment, and sections to identity data. The mapping cases lay a few keys over one fixture
 * decision, so the identity data stays constant while the status varies. mapDiditDecision reads
 * the sections before it branches on the status, so a malformed section throws whatever the status
 * is. The last group calls DiditKycData.fromDecision directly to pin candidate order, the fallback
 * between sections and the failure on non-objects.
 */
import { describe, expect, it } from 'vitest';
import { diditDecisionJson } from '../../test/fixtures/document_fixtures';
import {
  DiditKycData,
  DiditStatus,
  DiditVerificationResult,
  mapDiditDecision,
  parseDiditStatus,
} from './kyc_records';

describe('parseDiditStatus', () => {
  // The text is trimmed and lower-cased, then looked up as an exact key: '  DECLINED ' becomes
  // 'declined'. Blank and underscore spellings are separate keys and no hyphen form has one, so
  // 'in-review' ends as unknown. An undefined text is looked up as ''.
  it.each([
    ['Approved', DiditStatus.approved],
    ['  DECLINED ', DiditStatus.declined],
    ['In Review', DiditStatus.inReview],
    ['in_review', DiditStatus.inReview],
    ['In Progress', DiditStatus.inProgress],
    ['not_started', DiditStatus.notStarted],
    ['Not Started', DiditStatus.notStarted],
    ['Abandoned', DiditStatus.abandoned],
    ['Expired', DiditStatus.expired],
    ['KYC_EXPIRED', DiditStatus.expired],
    ['kyc expired', DiditStatus.expired],
    ['in-review', DiditStatus.unknown],
    ['', DiditStatus.unknown],
    [undefined, DiditStatus.unknown],
  ])('%j is %s', (text, status) => {
    expect(parseDiditStatus(text)).toBe(status);
  });
});

describe('mapDiditDecision', () => {
  const people = { fullName: 'Li Wei', dob: '1990-05-07', documentNumber: 'E123' };

  // Columns: keys laid over the fixture, status, verified, comment, and whether identity data is
  // attached. Approved and declined results and the three pending ones carry the data; abandoned,
  // expired and unknown drop it although it was read. The unknown comment quotes the text as it
  // came, so 'Paused' keeps its capital.
  it.each([
    [{ status: 'Approved' }, DiditStatus.approved, true, undefined, true],
    [
      { status: 'Declined', comment: 'Face mismatch' },
      DiditStatus.declined,
      false,
      'Face mismatch',
      true,
    ],
    [{ status: 'Declined' }, DiditStatus.declined, false, 'Verification was declined', true],
    [
      { status: null, decision: 'In Review' },
      DiditStatus.inReview,
      false,
      'Verification is still under review',
      true,
    ],
    [
      { status: 'In Progress' },
      DiditStatus.inProgress,
      false,
      'Verification is still under review',
      true,
    ],
    [
      { status: 'Not Started' },
      DiditStatus.notStarted,
      false,
      'Verification is still under review',
      true,
    ],
    [{ status: 'Abandoned' }, DiditStatus.abandoned, false, 'Verification was cancelled', false],
    [
      { status: 'KYC_EXPIRED' },
      DiditStatus.expired,
      false,
      'Verification session expired. Please start again.',
      false,
    ],
    [{ status: 'Paused' }, DiditStatus.unknown, false, 'Verification failed: Paused', false],
    [{ status: undefined }, DiditStatus.unknown, false, 'Verification failed: unknown', false],
  ])('%j maps to %s', (over, status, verified, comment, withData) => {
    // Later keys win, so an override replaces the fixture's status 'x'. A null status makes the
    // mapper fall through to `decision`.
    const decision = { ...diditDecisionJson('s1', 'x', people), ...over };
    // Spreading an undefined value still leaves the key in place; deleting it gives the shape of
    // JSON that never had a status. The expected 'unknown' relies on the fixture having no
    // `decision` text to fall back on.
    if (over.status === undefined) delete (decision as Record<string, unknown>).status;
    const r = mapDiditDecision('s1', decision);
    expect([r.status, r.verified, r.comment, r.sessionId]).toEqual([
      status,
      verified,
      comment,
      's1',
    ]);
    expect(r.kycData !== undefined).toBe(withData);
    if (withData) expect(r.kycData?.docNum).toBe('E123');
  });

  it('keeps the status text as it came and writes the text form', () => {
    const r = mapDiditDecision('s9', diditDecisionJson('s9', 'Approved'));
    expect(r.rawStatus).toBe('Approved');
    // The text form prints the raw vendor text, not the parsed status: 'Approved' rather than
    // 'approved'. Without a raw text it prints undefined, even though the status is set.
    expect(String(r)).toBe(
      'DiditVerificationResult(verified: true, status: Approved, session: s9)',
    );
    expect(
      String(new DiditVerificationResult({ verified: false, sessionId: 'x', status: 'unknown' })),
    ).toBe('DiditVerificationResult(verified: false, status: undefined, session: x)');
  });
});

describe('DiditKycData.fromDecision', () => {
  it('takes the first non-blank candidate of each section, untrimmed', () => {
    // Blank, empty and null candidates are skipped: full_name gives way to name, and full_address
    // to address. The null liveness counts as absent, so the portrait comes from face_match. The
    // proof-of-address section wins over 'Calle 1, Madrid' in the identity section.
    const data = DiditKycData.fromDecision({
      id_verification: {
        full_name: '   ',
        name: ' José María López ',
        given_name: 'José',
        surname: 'López',
        dob: '1990-05-07',
        sex: 'M',
        id_number: 12345,
        issuing_country: 'ES',
        address: 'Calle 1, Madrid',
        document_front_image: 'https://media.test/front.jpg',
        document_back_image: null,
      },
      poa: {
        full_address: '',
        address: 'Calle Mayor 5, Madrid',
        proof_image: 'https://media.test/poa.pdf',
      },
      liveness: null,
      face_match: { source_image: 'https://media.test/face.jpg' },
    });
    expect(data).toMatchObject({
      name: ' José María López ',
      firstName: 'José',
      lastName: 'López',
      dob: '1990-05-07',
      gender: 'M',
      docNum: '12345',
      nationality: 'ES',
      address: 'Calle Mayor 5, Madrid',
      frontImage: 'https://media.test/front.jpg',
      portraitImage: 'https://media.test/face.jpg',
      poaImage: 'https://media.test/poa.pdf',
    });
    // The country comes from the address section, else only from "issuing_state".
    expect(data.country).toBeUndefined();
    expect(data.backImage).toBeUndefined();
    expect(String(data)).toBe(
      'DiditKycData(name:  José María López , dob: 1990-05-07, docNum: 12345)',
    );
  });

  it('falls back to the identity section for address and country', () => {
    // Without a `poa` section, issuing_state serves twice, as country and as the first candidate
    // for nationality.
    const data = DiditKycData.fromDecision({
      id_verification: { formatted_address: '1 Road', issuing_state: 'VN' },
    });
    expect([data.address, data.country, data.nationality]).toEqual(['1 Road', 'VN', 'VN']);
    expect(data.toKycData().address).toBe('1 Road');
    // The `in` operator tests for the key itself, not its value; toKycData copies its fields by
    // name and the image addresses are not among them.
    expect('frontImage' in data.toKycData()).toBe(false);
  });

  // Only null and undefined count as an absent section. An array is refused too, and a bad
  // liveness throws before face_match is tried.
  it.each([
    ['id_verification', 'x'],
    ['poa', []],
    ['liveness', 5],
  ])('fails when %s is not an object', (key, value) => {
    expect(() => DiditKycData.fromDecision({ [key]: value })).toThrow(TypeError);
  });

  it('leaves everything empty without sections', () => {
    // Spreading copies own properties. Declared fields may exist as keys holding undefined,
    // depending on the class field setting, so the test filters values instead of expecting no
    // keys.
    const data: Record<string, unknown> = { ...(DiditKycData.fromDecision({}) as object) };
    expect(Object.values(data).filter((v) => v !== undefined)).toEqual([]);
  });
});
