// The one way HTML from outside the app (server texts, messages, alerts, rendered Markdown)
// becomes markup the app draws. Every kind keeps the rules below whatever else it allows:
// nothing that runs, frames, submits or restyles the app (no class, id or style, so no server
// text can borrow the app's own look), and no picture but one from an https address.
import DOMPurify from 'dompurify';

/** What one kind of outside HTML may hold, within the rules every kind keeps. */
export interface CleanerRules {
  /** The only elements kept; plain HTML's (no SVG or MathML) when absent. */
  readonly tags?: readonly string[];
  /** The only attributes kept; plain HTML's when absent. */
  readonly attributes?: readonly string[];
  /** Attributes dropped besides the shared ones. */
  readonly forbidAttributes?: readonly string[];
  /** The address a link keeps, or undefined to leave its text without one. */
  readonly link: (href: string) => string | undefined;
  /**
   * The address a picture loads from, or undefined to keep it without one (its alt text
   * stays); pictures are dropped when absent. Only an https result is ever kept.
   */
  readonly picture?: (src: string) => string | undefined;
  /** The `rel` every kept link is given. */
  readonly linkRel?: string;
}

const FORBIDDEN_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'template',
];

// Addresses that load without the picture rule seeing them go too (srcset, poster,
// background), as do opened windows and pings.
const FORBIDDEN_ATTRIBUTES = [
  'class',
  'id',
  'style',
  'srcset',
  'poster',
  'background',
  'ping',
  'target',
  'formaction',
];

const LOADS_FROM = 'img, video, audio, source, track';

/** `src` as an absolute https address, or undefined. */
export function httpsAddress(src: string): string | undefined {
  try {
    const url = new URL(src.trim());
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A link rule: the address as written when its scheme is one of `schemes` (without the
 * colon), or when it has none and `relative` allows a path of the caller's own site.
 */
export function linkWithSchemes(
  schemes: readonly string[],
  relative = false,
): (href: string) => string | undefined {
  const allowed = new Set(schemes.map((s) => `${s.toLowerCase()}:`));
  return (href) => {
    const address = href.trim();
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1];
    if (scheme === undefined) return relative && address !== '' ? address : undefined;
    return allowed.has(`${scheme.toLowerCase()}:`) ? address : undefined;
  };
}

// A sanitiser per allow-list, configured once: reading the configuration on every call
// costs about as much as cleaning a short fragment. The link and picture rules are applied
// afterwards, so they are not part of it.
const purifiers = new Map<string, ReturnType<typeof DOMPurify>>();

function purifierFor(rules: CleanerRules): ReturnType<typeof DOMPurify> {
  const key = JSON.stringify([rules.tags, rules.attributes, rules.forbidAttributes]);
  let purifier = purifiers.get(key);
  if (purifier === undefined) {
    purifier = DOMPurify();
    purifier.setConfig({
      ...(rules.tags !== undefined
        ? { ALLOWED_TAGS: [...rules.tags] }
        : { USE_PROFILES: { html: true } }),
      ...(rules.attributes !== undefined ? { ALLOWED_ATTR: [...rules.attributes] } : {}),
      FORBID_TAGS: FORBIDDEN_TAGS,
      FORBID_ATTR: [...FORBIDDEN_ATTRIBUTES, ...(rules.forbidAttributes ?? [])],
      ALLOW_DATA_ATTR: false,
      RETURN_DOM_FRAGMENT: true,
    });
    purifiers.set(key, purifier);
  }
  return purifier;
}

/** `html` cleaned under the shared rules and `rules`, as markup. */
export function cleanHtml(html: string, rules: CleanerRules): string {
  // The configuration set above holds; the flag here only types the answer.
  const fragment = purifierFor(rules).sanitize(html, { RETURN_DOM_FRAGMENT: true });
  if (fragment === null) return '';
  for (const a of fragment.querySelectorAll('[href]')) {
    const target = a.tagName === 'A' ? rules.link(a.getAttribute('href') ?? '') : undefined;
    if (target === undefined) a.removeAttribute('href');
    else a.setAttribute('href', target);
    if (rules.linkRel !== undefined && a.tagName === 'A') a.setAttribute('rel', rules.linkRel);
  }
  for (const el of fragment.querySelectorAll(LOADS_FROM)) {
    if (rules.picture === undefined && el.tagName === 'IMG') {
      el.remove();
      continue;
    }
    const src = el.getAttribute('src');
    if (src === null) continue;
    const chosen = rules.picture?.(src);
    const safe = chosen === undefined ? undefined : httpsAddress(chosen);
    if (safe === undefined) el.removeAttribute('src');
    else el.setAttribute('src', safe);
  }
  // Written out in the sanitiser's own inert document: in the app's, a picture would load.
  const holder = fragment.ownerDocument.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}
