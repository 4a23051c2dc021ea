// The extended profile answer of the signed-in demo client, for node and browser tests alike.
export interface ProfileOptions {
  readonly verified?: boolean;
  readonly blockers?: readonly number[];
  readonly language?: string;
  readonly canCreateIbLinks?: boolean;
}

/**
 * Returns the body as JSON text, ready to send. `blockers: [7]` sets `hasUploadConfigBlockers` to
 * true as well as listing 7; an empty or absent list sets it to false.
 */
export function profileAnswer(options: ProfileOptions = {}): string {
  const blockers = options.blockers ?? [];
  // The partner keys are spread in only when `canCreateIbLinks` is given, so false still marks the
  // client with `isIb: true`.
  return JSON.stringify({
    user: {
      id: 100200,
      cid: 1,
      email: 'demo@orvane.test',
      language: options.language ?? 'en',
      isVerified: options.verified ?? true,
      ...(options.canCreateIbLinks !== undefined
        ? { isIb: true, canCreateIbLinks: options.canCreateIbLinks }
        : {}),
    },
    blockers: {
      hasUploadConfigBlockers: blockers.length > 0,
      hasCompanyDocumentBlockers: false,
      uploadConfigBlockers: blockers,
    },
    kycProviders: [],
    configurations: { changeEmailVerification: false },
  });
}
