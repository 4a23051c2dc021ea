// Subjects and bodies of the mails the app sends through the service proxy. Values reach
// the HTML body escaped (a name or address can hold markup); subject and plain text carry
// them as they are.

/** How long a mailed code is accepted; the mail text promises the same. */
export const OTP_VALID_MINUTES = 5;

/**
 * Holds an entry for each character that the pattern in escapeHtml matches; a character added to
 * one has to be added to the other.
 */
const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Replaces in a single pass, so the "&" an entity brings in is not escaped again: "<b>" becomes
 * "&lt;b&gt;". Both quote marks are covered too, which keeps a value harmless inside an attribute.
 * Passing text that is already escaped would double it, "&amp;" turning into "&amp;amp;".
 */
export function escapeHtml(value: string): string {
  // A matched character without a table entry would pass through unchanged.
  return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/**
 * Leaves html and body open; each HTML template has to end with TAIL to close them.
 */
const HEAD =
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="color-scheme" content="light only"></head>' +
  '<body style="font-family:Arial,sans-serif;font-size:14px;color:#333;">';
const TAIL = '</body></html>';

/**
 * Escapes the value but inserts the label as it stands, so labels must be fixed text and callers
 * pass raw values.
 */
function row(label: string, value: string): string {
  return (
    `<tr><td style="padding:6px 12px 6px 0;font-weight:bold;">${label}</td>` +
    `<td style="padding:6px 0;">${escapeHtml(value)}</td></tr>`
  );
}

export const EmailTemplates = {
  otpSubject(code: string): string {
    return `Orvane Trade - Verification Code: ${code}`;
  },

  // Escapes both values once up front because the code is used twice: in a hidden span and in the
  // large visible line. The span is the first text of the body, which mail clients commonly show
  // as the inbox preview.
  otpHtml(userName: string, code: string): string {
    const name = escapeHtml(userName);
    const c = escapeHtml(code);
    const minutes = String(OTP_VALID_MINUTES);
    return (
      HEAD +
      '<span style="display:none;visibility:hidden;opacity:0;height:0;width:0;overflow:hidden;">' +
      `Your verification code is ${c}. Valid for ${minutes} minutes.</span>` +
      `<p>Dear ${name},</p>` +
      '<p>Your verification code is:</p>' +
      `<p style="font-size:32px;font-weight:bold;color:#1E2749;letter-spacing:4px;">${c}</p>` +
      `<p>This code expires in <strong>${minutes} minutes</strong>.</p>` +
      '<p>If you did not request this code, please ignore this email.</p>' +
      '<br>' +
      '<p>Best regards,<br><strong>Orvane Trade</strong></p>' +
      TAIL
    );
  },

  // Says the same as otpHtml without markup, so a change of wording belongs in both.
  otpPlainText(userName: string, code: string): string {
    return (
      `Dear ${userName},\n\nYour verification code is: ${code}\n\n` +
      `This code expires in ${String(OTP_VALID_MINUTES)} minutes.\n\n` +
      'If you did not request this code, please ignore this email.\n\n' +
      'Best regards,\nOrvane Trade\n'
    );
  },

  // Platform "mt5" with login 12345 gives "Rebalance Request: MT5 12345". String() accepts
  // whatever type the login has, and a missing one shows as the word "undefined".
  rebalanceSubject(login: unknown, platform: string): string {
    return `Rebalance Request: ${platform.toUpperCase()} ${String(login)}`;
  },

  // Hands raw values to row, which does the escaping; the markup written here is fixed text.
  rebalanceHtml(clientId: string, clientEmail: string, login: unknown, platform: string): string {
    return (
      HEAD +
      '<p>Dear CS Team,</p>' +
      '<p>A user is requesting a rebalance from the Orvane Trade app.</p>' +
      '<table style="border-collapse:collapse;margin:16px 0;">' +
      row('User ID', clientId) +
      row('Email', clientEmail) +
      row('Trading Platform', platform.toUpperCase()) +
      row('Platform Login ID', String(login)) +
      '</table>' +
      '<p>Please attend to this request at your earliest convenience.</p>' +
      '<br>' +
      '<p>Best regards,<br><strong>Orvane Trade App</strong></p>' +
      TAIL
    );
  },

  // Lists the same four fields as rebalanceHtml, line by line; a field added to one has to be
  // added to the other.
  rebalancePlainText(
    clientId: string,
    clientEmail: string,
    login: unknown,
    platform: string,
  ): string {
    return (
      'Dear CS Team,\n\nA user is requesting a rebalance from the Orvane Trade app.\n\n' +
      `User ID: ${clientId}\nEmail: ${clientEmail}\n` +
      `Trading Platform: ${platform.toUpperCase()}\nPlatform Login ID: ${String(login)}\n\n` +
      'Please attend to this request at your earliest convenience.\n\n' +
      'Best regards,\nOrvane Trade App'
    );
  },
} as const;
