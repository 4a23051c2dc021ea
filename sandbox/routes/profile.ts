// The signed-in client's extended profile ("profile-extended"), answered for whoever the
// bearer token belongs to. Most clients are verified and speak Chinese; three demo users
// show the other answers (password Demo1234! for all, see routes/auth.ts):
//   unverified@orvane.test  not verified, the questionnaire (form 12) still to fill
//   suspended@orvane.test   401 {"message": "Account suspended"}
//   english@orvane.test     verified, language "en" (differs from a Chinese device)
//   partner@orvane.test     a partner who may create referral links
//
// The plain profile of routes/session.ts is the extended answer's "user", permissions included.
// Both answers carry what the client changed on the profile page (routes/profile_settings.ts).
//
// Switches (all put back by /__sandbox/reset):
//   POST /__sandbox/profile/html {"on": true}   every extended profile answer is an HTML page, status 200
//   GET  /__sandbox/profile/fetches             e-mail addresses of the profile fetches, newest first
//   POST /__sandbox/profile/permissions {"permissions": [...]}   every client's financial permissions
import { json, text, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { financialPermissions, setFinancialPermissions } from './money.ts';
import { PARTNER_USER } from './ib_links.ts';
import { ownerOfBearer, withBearer, type TokenOwner } from './pipeline.ts';
import { withProfileSettings } from './profile_settings.ts';

export const UNVERIFIED_USER = 'unverified@orvane.test';
export const SUSPENDED_USER = 'suspended@orvane.test';
export const ENGLISH_USER = 'english@orvane.test';

/** The form the unverified client still has to fill. */
export const DEMO_UPLOAD_BLOCKER = 12;

let htmlAnswer = false;
let fetches: string[] = [];

onReset(() => {
  htmlAnswer = false;
  fetches = [];
});

function nameOf(email: string): { firstName: string; lastName: string } {
  const local = email.split('@')[0] ?? 'client';
  return { firstName: local.charAt(0).toUpperCase() + local.slice(1), lastName: 'Client' };
}

export function extendedProfileOf(owner: TokenOwner): Record<string, unknown> {
  const unverified = owner.email === UNVERIFIED_USER;
  return {
    user: withProfileSettings(owner, {
      id: owner.clientId,
      cid: 1,
      isIb: owner.email === PARTNER_USER,
      canCreateIbLinks: owner.email === PARTNER_USER,
      clientType: 'individual',
      ...nameOf(owner.email),
      country: 'CN',
      phone: '+8613800000000',
      language: owner.email === ENGLISH_USER ? 'en' : 'zh',
      email: owner.email,
      isVerified: !unverified,
      notificationPreferences: { transactions: true, marketing: false, documents: null },
      birthDate: '1990-05-07',
      customFields: { custom_swap_status: 'qualified' },
      financialPermissions: financialPermissions(),
      twoFactorAuthEnabled: false,
      emailVerified: true,
      registrationDate: '2024-11-02T08:30:00+08:00',
    }),
    blockers: {
      hasUploadConfigBlockers: unverified,
      hasCompanyDocumentBlockers: false,
      uploadConfigBlockers: unverified ? [DEMO_UPLOAD_BLOCKER] : [],
    },
    kycProviders: [{ name: 'didit' }],
    configurations: { changeEmailVerification: false },
  };
}

function profileExtended(req: SandboxRequest): SandboxResponse {
  const owner = ownerOfBearer(req);
  if (owner === undefined) return json(401, { message: 'Unauthorized' });
  fetches.unshift(owner.email);
  if (htmlAnswer) {
    return text(
      200,
      '<!doctype html><html><head><title>Captive portal</title></head><body>Sign in to the network</body></html>',
      'text/html; charset=utf-8',
    );
  }
  if (owner.email === SUSPENDED_USER) return json(401, { message: 'Account suspended' });
  return json(200, extendedProfileOf(owner));
}

export function register(r: Router): void {
  r.get('/client-api/profile-extended', withBearer(profileExtended));
  r.post('/__sandbox/profile/permissions', (req) => {
    const list = (req.body as { permissions?: unknown } | undefined)?.permissions;
    if (!Array.isArray(list) || !list.every((p) => typeof p === 'string')) {
      return json(400, { message: '"permissions": a list of texts' });
    }
    setFinancialPermissions(list);
    return json(200, { permissions: list });
  });
  r.post('/__sandbox/profile/html', (req) => {
    const on = (req.body as { on?: unknown } | undefined)?.on;
    if (typeof on !== 'boolean') return json(400, { message: '"on": true or false' });
    htmlAnswer = on;
    return json(200, { on });
  });
  r.get('/__sandbox/profile/fetches', () => json(200, fetches));
}
