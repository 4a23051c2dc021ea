// The back office's document, document-form and questionnaire answers, and the identity
// vendor's decisions, as JSON: the sandbox serves them and the tests read them, from the same
// factories.
export type JsonRecord = Record<string, unknown>;

/** One field of a document form, every required key present. */
export function fieldConfigJson(overrides: JsonRecord = {}): JsonRecord {
  return {
    label: 'Field',
    key: 'field',
    dataType: 'string',
    fieldType: 'text',
    description: '',
    required: false,
    choices: null,
    choiceLabels: null,
    example: null,
    validators: [],
    multiple: false,
    placeholder: null,
    help: null,
    options: [],
    latin: null,
    ...overrides,
  };
}

/** A document form with the given fields (key to overrides of `fieldConfigJson`). */
export function documentConfigJson(
  id: number,
  title: string,
  fields: Readonly<Record<string, JsonRecord>>,
  overrides: JsonRecord = {},
): JsonRecord {
  const config: JsonRecord = {};
  for (const [key, field] of Object.entries(fields)) {
    config[key] = fieldConfigJson({ key, ...field });
  }
  return {
    id,
    title,
    category: 'documents',
    type: null,
    description: '',
    requiredForVerification: false,
    canResubmit: true,
    config,
    ...overrides,
  };
}

/** A submitted document. */
export function documentJson(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: 1,
    uploadConfig: {
      id: 1,
      title: 'Document',
      category: 'documents',
      type: 'document',
      description: '',
      requiredForVerification: false,
      canResubmit: true,
    },
    status: 'pending',
    source: 'client',
    declineReason: '',
    description: null,
    createdAt: '2025-03-05T10:00:00Z',
    data: {},
    redirectUrl: null,
    ...overrides,
  };
}

/** One question of a questionnaire. */
export function questionJson(overrides: JsonRecord = {}): JsonRecord {
  return {
    label: 'Question',
    key: 'question',
    dataType: 'string',
    fieldType: 'text',
    description: null,
    required: false,
    choices: null,
    choiceLabels: null,
    example: null,
    validators: [],
    multiple: false,
    placeholder: null,
    help: null,
    latin: null,
    ...overrides,
  };
}

/** A questionnaire form with the given questions (name to overrides of `questionJson`). */
export function applicationJson(
  id: number,
  title: string | null,
  questions: Readonly<Record<string, JsonRecord>>,
): JsonRecord {
  const config: JsonRecord = {};
  for (const [key, q] of Object.entries(questions)) config[key] = questionJson({ key, ...q });
  return {
    id,
    title,
    category: 'aml',
    type: 'application',
    description: null,
    requiredForVerification: true,
    canResubmit: false,
    config,
  };
}

/** What the vendor's decision carries about the client. */
export interface DecisionPeople {
  readonly fullName?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly dob?: string;
  readonly gender?: string;
  readonly documentNumber?: string;
  readonly issuingState?: string;
  readonly address?: string;
  readonly country?: string;
  readonly frontImage?: string;
  readonly backImage?: string;
  readonly portraitImage?: string;
  readonly poaImage?: string;
}

/** A decision of the identity vendor in `status`, with identity, address and liveness sections. */
export function diditDecisionJson(
  sessionId: string,
  status: string,
  people: DecisionPeople = {},
  extra: JsonRecord = {},
): JsonRecord {
  const drop = (o: JsonRecord) =>
    Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));
  return {
    session_id: sessionId,
    status,
    id_verification: drop({
      full_name: people.fullName,
      first_name: people.firstName,
      last_name: people.lastName,
      date_of_birth: people.dob,
      gender: people.gender,
      document_number: people.documentNumber,
      document_type: 'Identity Card',
      issuing_state: people.issuingState,
      front_image: people.frontImage,
      back_image: people.backImage,
    }),
    poa: drop({
      formatted_address: people.address,
      country: people.country,
      document_image: people.poaImage,
    }),
    liveness: drop({ portrait_image: people.portraitImage }),
    ...extra,
  };
}
