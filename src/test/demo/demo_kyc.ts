// The identity-verification demo: submitted documents in each review state, document forms
// with every field kind (and hostile HTML in their captions), the anti-money-laundering
// questionnaire and the vendor's decisions. The sandbox serves them; component tests read them.
import {
  applicationJson,
  diditDecisionJson,
  documentConfigJson,
  documentJson,
  type JsonRecord,
} from '../fixtures/document_fixtures';

/** Captions that try to run script, restyle the page or frame another one. */
export const HOSTILE_LABEL =
  '<b>I agree</b> to the <a href="https://legal.orvane.test/terms">terms</a>' +
  '<script>window.__kycHacked = true</script>' +
  '<img src="x" onerror="window.__kycHacked = true">' +
  '<iframe src="https://evil.test"></iframe>' +
  '<span style="position:fixed;inset:0" onclick="window.__kycHacked = true">!</span>' +
  '<a href="javascript:window.__kycHacked = true">click</a>';

/** Media paths of the demo documents (the file route serves each kind). */
export const DEMO_FILE_PATHS = {
  jpg: '/uploads/client/passport-front.jpg',
  png: '/uploads/client/utility-bill',
  pdf: '/uploads/client/statement.pdf',
  missing: '/uploads/client/gone.jpg',
} as const;

export const COUNTRY_CHOICES = [
  'CN',
  'HK',
  'MO',
  'TW',
  'SG',
  'MY',
  'TH',
  'VN',
  'ID',
  'PH',
  'JP',
] as const;

/** The client's submitted documents: pending, approved, declined, other states and shapes. */
export function demoDocuments(): JsonRecord[] {
  return [
    documentJson({
      id: 501,
      uploadConfig: {
        id: 84,
        title: 'Identity Verification',
        category: 'kyc',
        type: 'identity',
        description: '',
        requiredForVerification: true,
        canResubmit: true,
      },
      status: 'declined',
      declineReason: 'The picture is blurred',
      createdAt: '2025-02-01T09:00:00Z',
      data: {
        id_documents: {
          type: 'file',
          label: 'Identity document',
          value: [DEMO_FILE_PATHS.jpg],
        },
        id_number: { type: 'text', label: 'ID number', value: 'E1234567' },
      },
    }),
    documentJson({
      id: 502,
      uploadConfig: {
        id: 3,
        title: 'Proof of Address',
        category: 'documents',
        type: 'address',
        description: '',
        requiredForVerification: true,
        canResubmit: true,
      },
      status: 'Approved',
      createdAt: '2025-03-05T10:00:00Z',
      data: {
        bill: { type: 'file', label: 'Utility bill', value: DEMO_FILE_PATHS.png },
        statement: { type: 'file', label: 'Bank statement', value: DEMO_FILE_PATHS.pdf },
        lost: { type: 'file', label: 'Old scan', value: DEMO_FILE_PATHS.missing },
        city: { type: 'choice', label: 'City', value: { name: 'Shanghai', code: 'SH' } },
        contract: { type: 'text', label: 'Contract', value: 'contract.PDF' },
        agreed: { type: 'checkbox', label: null, value: true },
      },
    }),
    documentJson({
      id: 503,
      uploadConfig: {
        id: 7,
        title: 'Source of Funds',
        category: 'documents',
        type: 'funds',
        description: '',
        requiredForVerification: false,
        canResubmit: true,
      },
      status: 'in_review',
      createdAt: 'yesterday',
      // Older answers send their values as a list.
      data: [
        { type: 'text', label: 'Employer', value: 'Orvane Ltd' },
        5,
        { type: 'choice', label: 'Sources', value: [{ name: 'Salary' }, { name: 'Savings' }] },
      ],
    }),
  ];
}

/** A pending identity-verification document: the page's step 2 waits for its review. */
export function pendingKycDocument(): JsonRecord {
  return documentJson({
    id: 504,
    uploadConfig: {
      id: 84,
      title: 'Identity Verification',
      category: 'kyc',
      type: 'identity',
      description: '',
      requiredForVerification: true,
      canResubmit: true,
    },
    status: 'pending',
    createdAt: '2025-04-01T09:00:00Z',
  });
}

const CHOICES_10 = Array.from({ length: 10 }, (_, i) => `opt${String(i + 1)}`);

/** The document forms the client may fill: every field kind, one all-notes form. */
export function demoDocumentConfigs(): JsonRecord[] {
  return [
    documentConfigJson(
      21,
      'Bank Statement',
      {
        holder: { label: '<b>Account holder</b>', required: true, placeholder: 'Full name' },
        currency: {
          label: 'Currency',
          fieldType: 'choice',
          required: true,
          choices: ['USD', 'CNY'],
          choiceLabels: ['US Dollar', null],
        },
        month: { label: 'Month', fieldType: 'choice', choices: CHOICES_10 },
        country: {
          label: 'Country of the bank',
          fieldType: 'choice',
          choices: [...COUNTRY_CHOICES],
          help: 'Where the account is held',
        },
        scan: { label: 'Statement', fieldType: 'file', required: true, multiple: true },
        note: { label: '<p>Statements older than 3 months are refused.</p>', fieldType: 'info' },
        agree: { label: HOSTILE_LABEL, fieldType: 'checkbox', required: true },
        newsletter: { label: 'Send me news', fieldType: 'checkbox' },
      },
      { type: 'bank', requiredForVerification: true },
    ),
    documentConfigJson(22, 'Notes Only', {
      intro: { label: 'Nothing to fill here.', fieldType: 'info' },
    }),
  ];
}

/** The anti-money-laundering questionnaire (form 12), with every question kind. */
export function demoAmlForm(id: number): JsonRecord {
  return applicationJson(id, 'AML Questionnaire 2025', {
    occupation: { label: 'your <b>occupation</b>', required: true, placeholder: 'Engineer' },
    name_cn: { label: '中文姓名', latin: false },
    income: {
      label: 'ANNUAL income',
      fieldType: 'choice',
      required: true,
      choices: ['lt50', '50to100', 'gt100'],
      choiceLabels: ['Below 50,000', '50,000 to 100,000', 'Above 100,000'],
    },
    residence: {
      label: 'country of residence',
      fieldType: 'country',
      required: true,
      help: 'Where you live most of the year',
    },
    source: {
      label: 'source of funds',
      fieldType: 'choice',
      choices: [...COUNTRY_CHOICES],
    },
    proof: { label: 'Proof of income', fieldType: 'file' },
    note: {
      label:
        '<p>Read our <a href="https://legal.orvane.test/aml">AML policy</a>.</p>' + HOSTILE_LABEL,
      fieldType: 'info',
    },
    pep: {
      label: 'I am <strong>not</strong> a politically exposed person',
      fieldType: 'checkbox',
      required: true,
    },
    terms: { label: HOSTILE_LABEL, fieldType: 'checkbox', required: true },
  });
}

/** The vendor's picture hosts of the demo decisions. */
export const DEMO_MEDIA_HOST = 'media.verification.orvane.test';

/** The vendor's decision on a demo session in `status`, with the demo client's identity. */
export function demoDecision(sessionId: string, status: string): JsonRecord {
  const media = `https://${DEMO_MEDIA_HOST}/${sessionId}`;
  return diditDecisionJson(
    sessionId,
    status,
    {
      fullName: 'Wang Xiaoming',
      firstName: 'Xiaoming',
      lastName: 'Wang',
      dob: '1990-05-07',
      gender: 'M',
      documentNumber: 'E1234567',
      issuingState: 'CN',
      address: '88 Century Avenue, Pudong, Shanghai, China',
      country: 'CN',
      frontImage: `${media}/front.png`,
      backImage: `${media}/back.png`,
      // Off the media host: never fetched.
      portraitImage: 'https://elsewhere.test/portrait.png',
      poaImage: `${media}/poa.pdf`,
    },
    status === 'Declined' ? { comment: 'Document expired' } : {},
  );
}
