// The demo client's payment details as a small back office of their own: the forms offered
// (every kind of field and condition), the saved details (every status, data shape and file
// value), their attachments, deletion and the upload with each answer it can give. The sandbox
// serves it over HTTP and the screen tests call it directly, so both tell the same story.
import type { JsonRecord } from '../fixtures/account_fixtures';
import { DEMO_BANK_FORM_ID, HOSTILE_DESCRIPTION } from './demo_money';

/**
 * Form ids must differ from each other and from `DEMO_BANK_FORM_ID`, since forms are looked up by
 * the first match.
 */
export const DEMO_WALLET_FORM_ID = 8;
export const DEMO_CARD_FORM_ID = 9;
/** A saved detail whose deletion the back office fails with 500. */
export const DEMO_LOCKED_DETAIL_ID = 666;

export const DEMO_DECLINE_REASON = 'The bank statement is older than three months.';

/**
 * Longer than the label list of the `region` field, which names only the first three; labels
 * belong to choices by position.
 */
const REGIONS = ['CN', 'HK', 'MO', 'TW', 'SG', 'MY', 'TH', 'VN', 'JP', 'KR', 'AU'];
const CURRENCIES = ['CNY', 'USD', 'EUR', 'HKD', 'JPY', 'SGD', 'THB', 'VND', 'MYR', 'AUD'];

/**
 * The keys are the field names under which `upload` receives and saves values. "ABC" has no label
 * at its position, and the account number's pattern is written with slashes and a flag, unlike the
 * patterns of the other forms.
 */
export const DEMO_BANK_CONFIG: JsonRecord = {
  holder: {
    fieldType: 'text',
    label: 'Account holder',
    placeholder: 'As printed on your card',
    help: 'Your own name; any script',
    latin: false,
    required: true,
  },
  bank_account_number: {
    fieldType: 'text',
    label: 'Account number',
    required: true,
    validators: { regex: '/^[0-9 ]{8,24}$/u' },
  },
  bank: {
    fieldType: 'choice',
    label: 'Bank',
    required: true,
    choices: ['ICBC', 'BOC', 'CCB', 'ABC'],
    choiceLabels: ['ICBC', 'Bank of China', 'CCB'],
  },
  statement: {
    fieldType: 'file',
    label: '<b>Bank card</b> photo',
    help: 'Front side',
    required: true,
  },
  channel: { fieldType: 'text', hidden: true, data: 'cn-bank' },
  note: {
    fieldType: 'info',
    label: '<p>Details are reviewed within <strong>one day</strong>.</p>',
  },
};

/**
 * Conditions build on each other: `method` "wallet" concerns `network`, whose value in turn
 * concerns `wallet_address`. The hidden `account_type` holds "personal", which meets the condition
 * of `personal_id` and not that of `company_name`. Patterns come as plain text, under `rule` and
 * under `pattern`; "([a-z" does not compile, and "^(a+)+$" can take exponential time on a long
 * text that almost matches.
 */
export const DEMO_WALLET_CONFIG: JsonRecord = {
  method: {
    fieldType: 'choice',
    label: 'Paid to',
    required: true,
    choices: ['bank', 'wallet'],
    choiceLabels: ['Bank account', 'Crypto wallet'],
  },
  network: {
    fieldType: 'choice',
    label: 'Network',
    choices: ['TRC20', 'ERC20'],
    validators: { requiredIf: { method: ['wallet'] } },
  },
  wallet_address: {
    fieldType: 'text',
    label: 'Wallet address',
    validators: {
      requiredIf: { network: ['TRC20', 'ERC20'] },
      regex: { rule: '^(T|0x)[0-9A-Za-z]{20,}$' },
    },
  },
  account_type: { fieldType: 'text', hidden: true, data: 'personal' },
  company_name: {
    fieldType: 'text',
    label: 'Company name',
    validators: { requiredIf: { account_type: ['company'] } },
  },
  personal_id: {
    fieldType: 'text',
    label: 'ID number',
    validators: { requiredIf: { account_type: ['personal'] }, regex: { pattern: '\\d' } },
  },
  region: {
    fieldType: 'choice',
    label: 'Region',
    choices: REGIONS,
    choiceLabels: ['Mainland China', 'Hong Kong', 'Macau'],
  },
  currency: { fieldType: 'choice', label: 'Currency', choices: CURRENCIES },
  confirm: {
    fieldType: 'choice',
    label: 'The wallet is mine',
    choices: ['yes', 'no'],
    validators: { equalTo: { value: 'yes', message: 'Only your own wallet can be added.' } },
  },
  photos: {
    fieldType: 'file',
    label: 'Photos',
    multiple: true,
    help: '<p>See <a href="https://help.orvane.test/photos">how to take them</a>.</p>',
  },
  reference: { fieldType: 'text', label: 'Reference', validators: { regex: '([a-z' } },
  code: { fieldType: 'text', label: 'Code', validators: { regex: '^(a+)+$' } },
  warning: { fieldType: 'info', label: HOSTILE_DESCRIPTION },
  agree: { fieldType: 'checkbox', label: 'I agree' },
  ghost: { fieldType: 'text', hidden: true },
};

/**
 * The pattern sits in a `pattern` object and wants exactly 16 digits, which the saved card detail
 * 603 has.
 */
export const DEMO_CARD_CONFIG: JsonRecord = {
  card_number: {
    fieldType: 'text',
    label: 'Card number',
    required: true,
    validators: { regex: { pattern: '^\\d{16}$' } },
  },
};

interface DemoForm {
  readonly id: number;
  readonly title: string;
  readonly category: string;
  readonly type: string;
  readonly description: string;
  readonly requiredForVerification: boolean;
  /**
   * Keyed by field name; `upload` reads each field's `fieldType` from here to decide how a value
   * is saved.
   */
  readonly config: JsonRecord;
}

/**
 * Served whole by `configs` and searched by id in `formSummary` and `upload`, so a form added here
 * is at once offered and accepted.
 */
export const DEMO_PAYMENT_FORMS: readonly DemoForm[] = [
  {
    id: DEMO_BANK_FORM_ID,
    title: 'Bank account',
    category: 'bank',
    type: 'bank',
    description: '<p>A bank account in <b>your own</b> name.</p>',
    requiredForVerification: false,
    config: DEMO_BANK_CONFIG,
  },
  {
    id: DEMO_WALLET_FORM_ID,
    title: 'Crypto wallet',
    category: 'wallet',
    type: 'wallet',
    description: 'A USDT wallet address',
    requiredForVerification: true,
    config: DEMO_WALLET_CONFIG,
  },
  {
    id: DEMO_CARD_FORM_ID,
    title: 'Bank card',
    category: 'card',
    type: 'card',
    description: '',
    requiredForVerification: false,
    config: DEMO_CARD_CONFIG,
  },
];

/**
 * The form as a saved detail carries it. An unknown id gives an empty map, and `withConfig` false
 * leaves the fields out, as detail 608 needs.
 */
const formSummary = (id: number, withConfig = true): JsonRecord => {
  const f = DEMO_PAYMENT_FORMS.find((x) => x.id === id);
  if (f === undefined) return {};
  // Splits a copy, so the shared form keeps its `config`. The config itself is not copied: details
  // of one form point to the same object.
  const { config, ...rest } = f;
  return withConfig ? { ...rest, config } : rest;
};

/** Config of the attachments' detail: one file field per way a path can look. */
const ATTACHMENT_CONFIG: JsonRecord = {
  photo: { fieldType: 'file', label: 'ID photo' },
  raw: { fieldType: 'file', label: 'Scan without a dot' },
  untyped: { fieldType: 'file', label: 'Untyped file' },
  original: { fieldType: 'file', label: 'Long tail' },
  versioned: { fieldType: 'file', label: 'Tail with a slash' },
  both: { fieldType: 'file', label: '<i>Two</i> files' },
  missing: { fieldType: 'file', label: 'Missing file' },
};

/** The saved list after a reset, in the back office's order. */
export function demoPaymentDetails(): JsonRecord[] {
  // Built anew on each call, so deletions and uploads in one office do not reach another. The ids
  // given here are below 900, where uploads begin, and one entry has no id. `data` comes as a map,
  // a list, a text or not at all.
  return [
    {
      id: 601,
      status: 'approved',
      number: '6222 0210 0101 8888',
      uploadConfig: formSummary(DEMO_BANK_FORM_ID),
      description: null,
      declineReason: null,
      data: {
        holder: { value: 'Demo Client', label: 'Account holder' },
        bank_account_number: '6222 0210 0101 8888',
        bank: { type: 'choice', value: 'ICBC' },
        statement: '/uploads/statement.pdf',
        not_in_form: 'never shown',
      },
    },
    {
      id: 602,
      status: 'APPROVED',
      number: 'T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb',
      uploadConfig: { id: 80, title: 'Documents', config: ATTACHMENT_CONFIG },
      data: {
        photo: ['/uploads/id-front.png'],
        raw: '/uploads/raw-scan',
        untyped: '/uploads/untyped',
        original: '/uploads/scan.original',
        versioned: '/uploads.v2/scan',
        both: ['/uploads/id-front.png', '/uploads/statement.pdf'],
        missing: '',
      },
    },
    {
      id: 603,
      status: 'pending',
      number: '4410 7700',
      uploadConfig: formSummary(DEMO_CARD_FORM_ID),
      data: { card_number: '4410770044107700' },
    },
    {
      id: 604,
      status: 'decline',
      number: '6217 0000 1111',
      declineReason: DEMO_DECLINE_REASON,
      uploadConfig: formSummary(DEMO_BANK_FORM_ID),
      data: ['listed', 'not shown'],
    },
    {
      id: 605,
      status: 'decline',
      declineReason: '',
      uploadConfig: formSummary(DEMO_BANK_FORM_ID),
      data: 'a text, not shown',
    },
    {
      id: 606,
      status: 'declined',
      number: '9999 0000',
      declineReason: 'Shown nowhere',
      uploadConfig: formSummary(DEMO_BANK_FORM_ID),
    },
    { id: 607, status: 'on hold', number: '1234' },
    { id: 608, uploadConfig: formSummary(DEMO_BANK_FORM_ID, false), data: { holder: 'x' } },
    { status: 'pending', number: '5500 0000', uploadConfig: { title: 'Legacy card' } },
    { id: DEMO_LOCKED_DETAIL_ID, status: 'approved', uploadConfig: { title: 'Locked detail' } },
  ];
}

/** A one-page PDF, just enough for a viewer to open. */
const PDF =
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';

/** A 1x1 PNG. */
export const DEMO_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const bytesOf = (text: string) => new TextEncoder().encode(text);
/**
 * `atob` gives one character per byte, so its character code is the byte's value. An empty text
 * gives no bytes; malformed base64 throws.
 */
const fromBase64 = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));

export interface StoredFile {
  readonly bytes: Uint8Array;
  /** Absent: answered without a "content-type". */
  readonly contentType: string | undefined;
}

/**
 * The paths are those named by details 601 and 602, whose `missing` field has no file. Several say
 * nothing useful about the type: "raw-scan" has no ending, "scan.original" has a misleading one,
 * and "/uploads.v2/scan" has its dot in the folder. The content type has to tell there.
 */
function demoFiles(): Map<string, StoredFile> {
  const png = fromBase64(DEMO_PNG_BASE64);
  return new Map([
    ['/uploads/statement.pdf', { bytes: bytesOf(PDF), contentType: 'application/pdf' }],
    ['/uploads/id-front.png', { bytes: png, contentType: 'image/png' }],
    ['/uploads/raw-scan', { bytes: bytesOf(PDF), contentType: 'application/pdf' }],
    ['/uploads/untyped', { bytes: bytesOf('plain bytes'), contentType: undefined }],
    ['/uploads/scan.original', { bytes: png, contentType: 'image/png' }],
    ['/uploads.v2/scan', { bytes: png, contentType: 'image/jpeg' }],
  ]);
}

/** How the next uploads are answered. */
export const UPLOAD_ANSWERS = [
  'pending',
  'approved',
  'empty',
  'invalid',
  'error',
  'badGateway',
  'oddStatus',
] as const;
/**
 * Derived from the list, so a new entry there extends the type too. Without a branch in `upload`
 * it would be saved and answered as "pending".
 */
export type UploadAnswer = (typeof UPLOAD_ANSWERS)[number];

/**
 * Free of any server's own types, so the same answer can be sent over HTTP or read directly. JSON
 * and HTML bodies are text; stored files are bytes.
 */
export interface OfficeAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | Uint8Array;
}

/**
 * The body becomes text at once, so later changes to the details do not alter an answer already
 * given. Keys holding undefined are dropped.
 */
const jsonAnswer = (status: number, body: unknown): OfficeAnswer => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

const isMap = (v: unknown): v is JsonRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Covers the three types `_store` can assign, so each stored file gets one of these endings.
 */
const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'application/pdf': 'pdf',
};

/** One client's payment details. */
export class DemoPaymentDetailsOffice {
  /**
   * Changed in place by `delete` and `upload`; its order is the order `list` serves.
   */
  details: JsonRecord[] = demoPaymentDetails();
  /**
   * Each office has its own map. Deleting a detail does not remove the files it named.
   */
  readonly files = demoFiles();
  /**
   * Stays in force for every upload until it is set to something else; it is not used up by one
   * call.
   */
  uploadAnswer: UploadAnswer = 'pending';
  /**
   * The first upload gets 900. `addedFor` tells uploads from the starting details by this same
   * number, so both must change together.
   */
  private _nextId = 900;

  list(): OfficeAnswer {
    return jsonAnswer(200, this.details);
  }

  configs(): OfficeAnswer {
    return jsonAnswer(200, DEMO_PAYMENT_FORMS);
  }

  delete(id: string): OfficeAnswer {
    // Tested before the search, so this detail fails with 500 each time and stays in the list.
    if (id === String(DEMO_LOCKED_DETAIL_ID)) {
      return jsonAnswer(500, { message: 'This detail is in use.' });
    }
    // The id arrives as text while saved ids are numbers, so both are compared as text: "601"
    // finds 601.
    const at = this.details.findIndex((d) => String(d.id) === id);
    if (at < 0) return jsonAnswer(404, { message: 'Payment detail not found' });
    // Removes the entry from the list itself, so deleting the same id again answers 404.
    this.details.splice(at, 1);
    return jsonAnswer(200, { result: true });
  }

  /**
   * The path must equal a stored key exactly. No path and an unknown path both answer 404.
   */
  file(path: string | null): OfficeAnswer {
    const f = path === null ? undefined : this.files.get(path);
    if (f === undefined) return jsonAnswer(404, { message: 'File not found' });
    // Without a stored type the header is left out altogether rather than sent empty, as for
    // "/uploads/untyped".
    return {
      status: 200,
      headers: f.contentType === undefined ? {} : { 'content-type': f.contentType },
      body: f.bytes,
    };
  }

  /** The saved details a payment system asking for form `configId` offers, newest last. */
  addedFor(configId: number): JsonRecord[] {
    // Keeps only details added by `upload`, whatever their status, so pending ones are offered
    // too. Some details have no `uploadConfig`, hence the map test; a missing id turns into NaN
    // and fails the comparison.
    return this.details.filter(
      (d) => isMap(d.uploadConfig) && d.uploadConfig.id === configId && Number(d.id) >= 900,
    );
  }

  /**
   * The answers "invalid", "error" and "badGateway" return before the body is read and save
   * nothing. The others check the body, save the detail and differ only in what they report.
   */
  upload(body: unknown): OfficeAnswer {
    switch (this.uploadAnswer) {
      case 'invalid':
        // The messages sit below `errors.children`, under the key `data`, and not under the single
        // fields they speak of.
        return jsonAnswer(422, {
          message: 'Validation Failed',
          errors: {
            children: {
              data: { errors: ['The account number is already in use.', 'The photo is blurred.'] },
            },
          },
        });
      case 'error':
        return jsonAnswer(500, { message: 'Payment details are closed for maintenance.' });
      case 'badGateway':
        // The body is HTML and not JSON, so parsing it as JSON would throw.
        return { status: 502, headers: { 'content-type': 'text/html' }, body: '<html>502</html>' };
      default:
        break;
    }
    // `configId` must be a number: 8 finds the wallet form, "8" finds none and ends in 422.
    const form = isMap(body) ? DEMO_PAYMENT_FORMS.find((f) => f.id === body.configId) : undefined;
    // Anything but a list counts as no entries. An empty list passes the check below, so a known
    // form sent without data is saved with empty `data`; required fields are not enforced here.
    const entries = isMap(body) && Array.isArray(body.data) ? (body.data as unknown[]) : [];
    if (form === undefined || !entries.every((e) => isMap(e) && typeof e.key === 'string')) {
      return jsonAnswer(422, { message: 'Unknown form or malformed data' });
    }
    // Drawn only after the body was accepted, so a malformed upload leaves no gap. `_store` needs
    // it for the file paths.
    const id = this._nextId++;
    const data: JsonRecord = {};
    for (const e of entries as JsonRecord[]) {
      const key = e.key as string;
      // A key the form does not have is not refused; it is saved with the type "text". If a key
      // comes twice, the later entry replaces the earlier one.
      const c = form.config[key];
      const type = isMap(c) && typeof c.fieldType === 'string' ? c.fieldType : 'text';
      // File contents go to `files` and only their paths are kept in the detail; other values are
      // saved as sent.
      data[key] = { type, value: type === 'file' ? this._store(id, key, e.value) : e.value };
    }
    // Takes the first text value whose key contains "number" or "address", such as
    // `bank_account_number` or `wallet_address`. Without one the saved number is null.
    const number = entries
      .filter(isMap)
      .find((e) => typeof e.value === 'string' && /number|address/.test(String(e.key)))?.value;
    const approved = this.uploadAnswer === 'approved';
    this.details.push({
      id,
      status: approved ? 'approved' : 'pending',
      number: typeof number === 'string' ? number : null,
      uploadConfig: formSummary(form.id),
      data,
    });
    // The detail is already saved at this point although the answer does not say so; only `list`
    // shows it.
    if (this.uploadAnswer === 'empty') return jsonAnswer(200, {});
    // Saved, and answered with a status that is no text.
    if (this.uploadAnswer === 'oddStatus') return jsonAnswer(200, { status: 42 });
    // The answer says "APPROVED" while the list holds "approved", so a reader has to compare the
    // status without regard to case.
    return jsonAnswer(200, { status: approved ? 'APPROVED' : 'pending', id });
  }

  /** Keeps uploaded files; the saved value names them by path. */
  private _store(id: number, key: string, value: unknown): string[] {
    // A value that is not a list gives no paths, and list entries that are not maps are dropped
    // before the files are numbered.
    const files = Array.isArray(value) ? (value as unknown[]).filter(isMap) : [];
    return files.map((f, i) => {
      // `file` must be bare base64: a "data:" prefix would make `atob` throw. A missing one is
      // stored as an empty file.
      const bytes = fromBase64(typeof f.file === 'string' ? f.file : '');
      const name = typeof f.name === 'string' ? f.name : '';
      // The type follows from the name's ending, in any case, and not from the bytes: "Scan.PDF"
      // becomes a PDF, while a name with another ending or none is stored as JPEG.
      const isPng = name.toLowerCase().endsWith('.png');
      const type = isPng
        ? 'image/png'
        : name.toLowerCase().endsWith('.pdf')
          ? 'application/pdf'
          : 'image/jpeg';
      // Detail id, field and position keep paths apart: the second file of `photos` in detail 900,
      // a PNG, is stored as "/uploads/900/photos-1.png".
      const path = `/uploads/${String(id)}/${key}-${String(i)}.${EXTENSIONS[type] ?? 'bin'}`;
      this.files.set(path, { bytes, contentType: type });
      return path;
    });
  }
}
