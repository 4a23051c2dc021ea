// What the identity-verification vendor tells the app: a session to start its check with, the
// decision on a finished session mapped to the app's result, and the identity data read from
// that decision, in the vendor's form and in the form the CRM update takes.
import { isJsonMap, type JsonMap } from '../json_fields';

export const DiditStatus = {
  approved: 'approved',
  declined: 'declined',
  inReview: 'inReview',
  inProgress: 'inProgress',
  notStarted: 'notStarted',
  abandoned: 'abandoned',
  expired: 'expired',
  unknown: 'unknown',
} as const;
export type DiditStatus = (typeof DiditStatus)[keyof typeof DiditStatus];

const STATUS_TEXTS: Readonly<Record<string, DiditStatus>> = {
  approved: DiditStatus.approved,
  declined: DiditStatus.declined,
  'in review': DiditStatus.inReview,
  in_review: DiditStatus.inReview,
  'in progress': DiditStatus.inProgress,
  in_progress: DiditStatus.inProgress,
  'not started': DiditStatus.notStarted,
  not_started: DiditStatus.notStarted,
  abandoned: DiditStatus.abandoned,
  expired: DiditStatus.expired,
  'kyc expired': DiditStatus.expired,
  kyc_expired: DiditStatus.expired,
};

/** The vendor's status text, in any case and with blanks around it. */
export function parseDiditStatus(text: string | undefined): DiditStatus {
  return STATUS_TEXTS[(text ?? '').trim().toLowerCase()] ?? DiditStatus.unknown;
}

/** A session created for the client; the SDK is started with its token. */
export interface DiditSession {
  /** May be empty. */
  readonly sessionId: string;
  readonly sessionToken: string;
}

/** The text form of a JSON value, as the vendor's numbers and texts are read. */
export function textOfValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export interface KycDataFields {
  readonly name?: string | undefined;
  readonly firstName?: string | undefined;
  readonly lastName?: string | undefined;
  readonly dob?: string | undefined;
  readonly gender?: string | undefined;
  readonly docNum?: string | undefined;
  readonly nationality?: string | undefined;
  readonly address?: string | undefined;
  readonly country?: string | undefined;
}

/** The identity data as the CRM user update takes it. */
export class KycData implements KycDataFields {
  readonly name?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly dob?: string;
  readonly gender?: string;
  readonly docNum?: string;
  readonly nationality?: string;
  readonly address?: string;
  readonly country?: string;

  constructor(fields: KycDataFields) {
    Object.assign(this, dropUndefined(fields));
    Object.freeze(this);
  }

  // Personal data stays out of the text form beyond these three (the log never shows it).
  toString(): string {
    return `KycData(name: ${String(this.name)}, dob: ${String(this.dob)}, docNum: ${String(this.docNum)}, address: ${String(this.address)})`;
  }
}

function dropUndefined<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as T;
}

export interface DiditKycDataFields extends KycDataFields {
  readonly documentType?: string | undefined;
  readonly frontImage?: string | undefined;
  readonly backImage?: string | undefined;
  readonly portraitImage?: string | undefined;
  readonly poaImage?: string | undefined;
}

/** A section of the decision: an object, or absent; anything else fails the read. */
function section(decision: JsonMap, key: string): JsonMap | undefined {
  const v = decision[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw new TypeError(`"${key}" is not an object`);
  return v;
}

/** The first of `keys` whose value is not null and not blank; its text as it came. */
function firstOf(map: JsonMap | undefined, keys: readonly string[]): string | undefined {
  if (map === undefined) return undefined;
  for (const key of keys) {
    const v = map[key];
    if (v === undefined || v === null) continue;
    const text = textOfValue(v);
    if (text.trim() !== '') return text;
  }
  return undefined;
}

export class DiditKycData implements DiditKycDataFields {
  readonly name?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly dob?: string;
  readonly gender?: string;
  readonly docNum?: string;
  readonly documentType?: string;
  readonly nationality?: string;
  readonly address?: string;
  readonly country?: string;
  /** Addresses on the vendor's media host. */
  readonly frontImage?: string;
  readonly backImage?: string;
  readonly portraitImage?: string;
  readonly poaImage?: string;

  constructor(fields: DiditKycDataFields) {
    Object.assign(this, dropUndefined(fields));
    Object.freeze(this);
  }

  /** Throws TypeError when a section is there but is not an object. */
  static fromDecision(decision: JsonMap): DiditKycData {
    const id = section(decision, 'id_verification');
    const poa = section(decision, 'poa');
    const liveness = section(decision, 'liveness') ?? section(decision, 'face_match');
    return new DiditKycData({
      name: firstOf(id, ['full_name', 'name']),
      firstName: firstOf(id, ['first_name', 'given_name']),
      lastName: firstOf(id, ['last_name', 'family_name', 'surname']),
      dob: firstOf(id, ['date_of_birth', 'dob']),
      gender: firstOf(id, ['gender', 'sex']),
      docNum: firstOf(id, ['document_number', 'id_number']),
      documentType: firstOf(id, ['document_type']),
      nationality: firstOf(id, ['issuing_state', 'issuing_country', 'nationality']),
      address:
        firstOf(poa, ['formatted_address', 'full_address', 'address']) ??
        firstOf(id, ['formatted_address', 'address']),
      country: firstOf(poa, ['country', 'issuing_country']) ?? firstOf(id, ['issuing_state']),
      frontImage: firstOf(id, ['front_image', 'document_front_image', 'portrait_image']),
      backImage: firstOf(id, ['back_image', 'document_back_image']),
      portraitImage: firstOf(liveness, ['portrait_image', 'reference_image', 'source_image']),
      poaImage: firstOf(poa, ['document_image', 'proof_image', 'image']),
    });
  }

  toKycData(): KycData {
    return new KycData({
      name: this.name,
      firstName: this.firstName,
      lastName: this.lastName,
      dob: this.dob,
      gender: this.gender,
      docNum: this.docNum,
      nationality: this.nationality,
      address: this.address,
      country: this.country,
    });
  }

  toString(): string {
    return `DiditKycData(name: ${String(this.name)}, dob: ${String(this.dob)}, docNum: ${String(this.docNum)})`;
  }
}

export interface DiditVerificationResultFields {
  readonly verified: boolean;
  readonly sessionId: string;
  readonly status: DiditStatus;
  readonly rawStatus?: string;
  readonly comment?: string;
  readonly kycData?: DiditKycData;
}

/** The outcome of one verification. */
export class DiditVerificationResult implements DiditVerificationResultFields {
  readonly verified: boolean;
  readonly sessionId: string;
  readonly status: DiditStatus;
  readonly rawStatus?: string;
  readonly comment?: string;
  readonly kycData?: DiditKycData;

  constructor(fields: DiditVerificationResultFields) {
    this.verified = fields.verified;
    this.sessionId = fields.sessionId;
    this.status = fields.status;
    Object.assign(
      this,
      dropUndefined({
        rawStatus: fields.rawStatus,
        comment: fields.comment,
        kycData: fields.kycData,
      }),
    );
    Object.freeze(this);
  }

  toString(): string {
    return `DiditVerificationResult(verified: ${String(this.verified)}, status: ${String(this.rawStatus)}, session: ${this.sessionId})`;
  }
}

const UNDER_REVIEW = 'Verification is still under review';

/** A decision object turned into the app's result. Throws when a section is not an object. */
export function mapDiditDecision(sessionId: string, decision: JsonMap): DiditVerificationResult {
  const raw = decision.status ?? decision.decision;
  const rawStatus = raw === undefined || raw === null ? undefined : textOfValue(raw);
  const status = parseDiditStatus(rawStatus);
  const kycData = DiditKycData.fromDecision(decision);
  const base = { sessionId, status, ...(rawStatus !== undefined ? { rawStatus } : {}) };
  switch (status) {
    case DiditStatus.approved:
      return new DiditVerificationResult({ ...base, verified: true, kycData });
    case DiditStatus.declined: {
      const c = decision.comment;
      const comment = c === undefined || c === null ? 'Verification was declined' : textOfValue(c);
      return new DiditVerificationResult({ ...base, verified: false, comment, kycData });
    }
    case DiditStatus.inReview:
    case DiditStatus.inProgress:
    case DiditStatus.notStarted:
      return new DiditVerificationResult({
        ...base,
        verified: false,
        comment: UNDER_REVIEW,
        kycData,
      });
    case DiditStatus.abandoned:
      return new DiditVerificationResult({
        ...base,
        verified: false,
        comment: 'Verification was cancelled',
      });
    case DiditStatus.expired:
      return new DiditVerificationResult({
        ...base,
        verified: false,
        comment: 'Verification session expired. Please start again.',
      });
    case DiditStatus.unknown:
      return new DiditVerificationResult({
        ...base,
        verified: false,
        comment: `Verification failed: ${rawStatus ?? 'unknown'}`,
      });
  }
}
