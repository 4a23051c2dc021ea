// The new-link sheet of the link manager: a name, a landing page from the back office's list
// (the first one preselected) and an optional promo code. It loads the landing pages afresh
// each time it opens; Create is busy while its one request runs.
import { IonInput } from '../../../ionic/inputs/ion_input';
import { IonRippleEffect } from '../../../ionic/display/ion_ripple_effect';
import { Check, ChevronDown, CircleAlert, FileText, Link, Plus } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../../core/log';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import type { ScreenContext } from '../../../utils/screen_context';
import { AppIcon } from '../../../widgets/images/app_icon';
import { AppToast } from '../../../widgets/feedback/app_toast';
import { DebouncedElevatedButton } from '../../../widgets/forms/debounced_buttons';
import {
  showStandardBottomSheet,
  type CloseSheet,
} from '../../../widgets/sheets/standard_bottom_sheet';
import { WaveDots } from '../../../widgets/feedback/wave_dots';
import { wideFilledButtonStyle } from '../../../widgets/button_style';
import { ButtonLabel } from './cn_link_card';
import './cn_links_screen.css';
import {
  createNewLink,
  fetchLandingPages,
  linkRefusalText,
  type LandingPageOption,
} from './cn_links_requests';
import { AppColors } from '../../../theme/app_colors';
import { onFormEnter } from '../../../widgets/forms/form_keys';

/**
 * What the screen hands to the sheet. The form calls refreshScreen after a creation that succeeded
 * or whose result is unknown, and not after a refusal.
 */
export interface NewLinkDialogOptions {
  readonly context: ScreenContext;
  /** Reloads the screen's list (its own toast unless `announce` is false); resolves after. */
  readonly refreshScreen: (announce?: boolean) => Promise<void>;
}

/**
 * Label above a form field, with an optional smaller line below it. Leaving out note drops that
 * line altogether.
 */
function FieldLabel({ text, note }: { readonly text: string; readonly note?: string }) {
  const theme = useAppTheme();
  const s = useAppSpacing();
  return (
    <div style={{ margin: `${s.lg}px 0 ${s.sm}px` }}>
      <div
        style={{
          ...textStyleToCss(theme.textTheme.titleSmall),
          fontWeight: 600,
          color: cssColor(theme.colorScheme.onSurface),
        }}
      >
        {text}
      </div>
      {note !== undefined && (
        <div
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            color: cssColor(
              AppColors.translucentText(theme.colorScheme, theme.colorScheme.onSurface, 0.6),
            ),
          }}
        >
          {note}
        </div>
      )}
    </div>
  );
}

/**
 * One choice in the selector. It holds no state: the parent decides which row is selected, and
 * that shows in the tint, the icon colour, the check mark and the data-selected attribute.
 */
function LandingPageRow({
  page,
  selected,
  onTap,
}: {
  readonly page: LandingPageOption;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const common = useCommonTheme();
  const s = useAppSpacing();
  return (
    <button
      type="button"
      className="app-tap-row cn-landing-page-row ion-activatable"
      data-selected={selected}
      onClick={onTap}
      style={{
        gap: s.md,
        padding: s.md,
        marginBottom: s.xs,
        borderRadius: s.radius,
        background: selected ? cssColor(withOpacity(scheme.primary, 0.08)) : 'transparent',
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          padding: s.sm,
          borderRadius: s.radius,
          background: cssColor(withOpacity(scheme.primary, selected ? 0.18 : 0.08)),
        }}
      >
        <AppIcon
          icon={FileText}
          size={common.iconSizeMedium}
          color={selected ? scheme.primary : scheme.onSurfaceVariant}
        />
      </span>
      <span
        className="cn-two-lines"
        style={{
          flex: '1 1 0',
          minWidth: 0,
          ...textStyleToCss(theme.textTheme.bodyLarge),
          fontWeight: 700,
          color: cssColor(scheme.onSurface),
        }}
      >
        {page.name}
      </span>
      {selected && <AppIcon icon={Check} size={common.iconSizeMedium} color={scheme.primary} />}
      <IonRippleEffect />
    </button>
  );
}

/** The second sheet over the dialog; a tap chooses and closes it. */
function showLandingPageSelector(
  context: ScreenContext,
  title: string,
  pages: readonly LandingPageOption[],
  onSelected: (page: LandingPageOption) => void,
  current: LandingPageOption | undefined,
): void {
  // The promise is dropped because the choice travels through onSelected, so a sheet dismissed
  // without a tap changes nothing. The three equal sizes fix the height at 0.7: dragging has no
  // other size to settle at.
  void showStandardBottomSheet<LandingPageOption>({
    context,
    title,
    icon: FileText,
    draggable: true,
    initialChildSize: 0.7,
    minChildSize: 0.7,
    maxChildSize: 0.7,
    // The mark is set by comparing ids, and current is the choice as it stood when the sheet
    // opened. With no current page no row is marked.
    child: (close) => (
      <div className="cn-landing-page-list" style={{ paddingBottom: 16 }}>
        {pages.map((page) => (
          <LandingPageRow
            key={page.id}
            page={page}
            selected={page.id === current?.id}
            onTap={() => {
              // The form receives the choice before the sheet closes, so the box behind it is
              // already up to date when it comes back into view.
              onSelected(page);
              close(page);
            }}
          />
        ))}
      </div>
    ),
  });
}

/**
 * The list exists only in the ready state, so code has to check status before it can reach the
 * pages. A ready state with an empty list is valid and differs from a failure.
 */
type Pages =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'ready'; readonly pages: readonly LandingPageOption[] };

/**
 * Content of the sheet, which moves from loading to either failed or ready and never back. The
 * mount effect loads the pages and preselects the first; submit checks the fields, sends one
 * creation and acts on its outcome. All entered values live in this component's state, so they
 * last as long as it stays mounted.
 */
function NewLinkForm({
  context,
  refreshScreen,
  close,
}: NewLinkDialogOptions & { readonly close: CloseSheet<never> }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const common = useCommonTheme();
  const s = useAppSpacing();
  const [pages, setPages] = useState<Pages>({ status: 'loading' });
  // Undefined until the pages arrive, and still undefined after an empty list. In that case submit
  // stops with the landing-page warning.
  const [selected, setSelected] = useState<LandingPageOption | undefined>(undefined);
  const [name, setName] = useState('');
  const [promo, setPromo] = useState('');
  // Goes up once the checks have passed and comes down only on a refusal. The other outcomes close
  // the sheet, so the button is not freed for a second creation.
  const [submitting, setSubmitting] = useState(false);
  // Tells the async code below whether the form is still mounted. A ref is needed because submit
  // and the load callbacks outlive the render that made them, and a state value would stay as it
  // was in that render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect, its cleanup and the effect once
    // more on the same ref. Without this line the flag would stay false and the loaded pages would
    // be ignored.
    shown.current = true;
    // The failure handler is the second argument of then, so it answers for a failed fetch and not
    // for an error thrown in the success handler.
    fetchLandingPages().then(
      (list) => {
        if (!shown.current) return;
        setPages({ status: 'ready', pages: list });
        // The first page is chosen in advance, so a user who accepts it only has to enter a name.
        // For an empty list list[0] is undefined, which leaves nothing selected.
        setSelected(list[0]);
      },
      (e: unknown) => {
        log(`[CnLinks] Landing pages not loaded: ${String(e)}`);
        // The failure is logged in either case, but the state changes only while the form is still
        // there to show it.
        if (shown.current) setPages({ status: 'failed', error: String(e) });
      },
    );
    return () => {
      shown.current = false;
    };
  }, []);

  // Checks the name, then the page, and stops at the first problem, so one press gives at most one
  // warning. After that it sends the request and handles the three outcome kinds, which differ in
  // whether the sheet closes and whether the list reloads.
  const submit = async () => {
    // The trimmed text is both checked and sent: three spaces count as no name, and '  Douyin ' is
    // sent as 'Douyin'. The field itself keeps what was typed.
    const trimmed = name.trim();
    if (trimmed === '') {
      AppToast.showWarning(theme, l10n.alertLinkNameRequired);
      return;
    }
    if (selected === undefined) {
      AppToast.showWarning(theme, l10n.alertLandingPageRequired);
      return;
    }
    // Placed after both checks, so a warning leaves the button ready for the next press, and
    // before the await, so the button is busy for as long as the request runs.
    setSubmitting(true);
    // The promo code is optional and has no check of its own: a code of spaces is passed on as an
    // empty string, and the request then carries no promo code.
    const outcome = await createNewLink(trimmed, selected.id, promo.trim());
    if (outcome.kind !== 'done') log(`[CnLinks] Link creation: ${outcome.kind}`);
    switch (outcome.kind) {
      case 'done':
        if (!shown.current) return;
        // The sheet closes before the reload is awaited, so the user does not wait in the form for
        // the list to arrive.
        close();
        AppToast.showSuccess(theme, l10n.alertLinkCreated);
        await refreshScreen();
        return;
      case 'refused':
        // Nothing was made: everything entered stays for another try.
        if (!shown.current) return;
        // Makes Create usable again. Name, page and code are left alone, so the user can correct
        // one of them and press once more.
        setSubmitting(false);
        AppToast.showError(theme, linkRefusalText(outcome, l10n));
        return;
      case 'unknown':
        // The link may exist: the list shows it, and the sheet offers no second creation.
        if (shown.current) {
          close();
          AppToast.showWarning(theme, l10n.alertLinkOutcomeUnknown);
        }
        // Stands outside the check above, so the list reloads even if the user closed the sheet
        // while the request ran. The argument false silences the reload's own toast, which leaves
        // the warning as the only message.
        await refreshScreen(false);
        return;
    }
  };

  // The early returns start here, below the last hook. React needs the same hooks in the same
  // order on each render, so a new hook has to go above this point.
  if (pages.status === 'loading') {
    return (
      <div
        className="cn-new-link"
        data-state="loading"
        style={{ display: 'flex', justifyContent: 'center', padding: s.xl }}
      >
        <WaveDots size={60} color={cssColor(scheme.primary)} />
      </div>
    );
  }
  // This view offers no retry of its own. Closing the sheet and opening it again mounts a new
  // form, which asks for the pages afresh.
  if (pages.status === 'failed') {
    return (
      <div
        className="cn-new-link"
        data-state="failed"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: s.md,
          padding: s.xl,
        }}
      >
        <AppIcon icon={CircleAlert} size={48} color={scheme.error} />
        <p
          style={{
            margin: 0,
            ...textStyleToCss(theme.textTheme.bodyLarge),
            color: cssColor(scheme.error),
          }}
        >
          {l10n.textLinksErrorLoading}
        </p>
      </div>
    );
  }

  // Both other states have returned by now, so the type is narrowed to ready. Holding the list in
  // a constant lets the click handler below use it without another check.
  const list = pages.pages;
  const muted = AppColors.translucentText(scheme, scheme.onSurface, 0.5);
  return (
    <div className="cn-new-link" data-state="ready" onKeyDown={onFormEnter}>
      <FieldLabel text={l10n.labelLinkName} />
      <IonInput
        className="cn-new-link-name"
        fill="outline"
        type="text"
        placeholder={l10n.hintLinkName}
        value={name}
        onIonInput={(e) => {
          // The event's value may be null or undefined, and the fallback keeps the state a string,
          // which the trim in submit depends on.
          setName(e.detail.value ?? '');
        }}
      />
      <FieldLabel text={l10n.labelLandingPage} />
      <button
        type="button"
        className="app-tap-row cn-new-link-page ion-activatable"
        data-selected={selected !== undefined}
        onClick={() => {
          // The state setter itself is the callback, so a tap on a row redraws this box directly.
          // The current choice is passed along so that the selector can mark its row; if the list
          // is empty, the selector opens without rows.
          showLandingPageSelector(context, l10n.labelLandingPage, list, setSelected, selected);
        }}
        style={{
          gap: s.md,
          minHeight: 56,
          padding: `0 ${s.lg}px`,
          border: `1px solid ${cssColor(withOpacity(scheme.outline, 0.6))}`,
          borderRadius: s.radius,
        }}
      >
        <AppIcon
          icon={FileText}
          size={common.iconSizeMedium}
          color={selected !== undefined ? scheme.primary : muted}
        />
        <span
          style={{
            flex: '1 1 0',
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...textStyleToCss(theme.textTheme.bodyLarge),
            ...(selected !== undefined
              ? { fontWeight: 700, color: cssColor(scheme.onSurface) }
              : { color: cssColor(muted) }),
          }}
        >
          {selected?.name ?? l10n.hintSelectLandingPage}
        </span>
        <AppIcon icon={ChevronDown} size={common.iconSizeMedium} color={muted} />
        <IonRippleEffect />
      </button>
      <FieldLabel text={l10n.labelPromoCode} note={l10n.textPromoCodeOptional} />
      <IonInput
        className="cn-new-link-promo"
        fill="outline"
        type="text"
        placeholder={l10n.hintPromoCode}
        value={promo}
        onIonInput={(e) => {
          // Stored as typed and trimmed only in submit, so a space is not taken away while the
          // user is still typing.
          setPromo(e.detail.value ?? '');
        }}
      />
      <div className="cn-new-link-create" style={{ marginTop: s.xl }}>
        <DebouncedElevatedButton
          onPressed={submit}
          busy={submitting}
          submitsOnEnter
          style={wideFilledButtonStyle(scheme, s.radius)}
          child={<ButtonLabel icon={Plus} text={l10n.buttonCreateLink} color={scheme.onPrimary} />}
        />
      </div>
    </div>
  );
}

/** Opens the sheet over the screen and returns at once; closing it discards what was typed. */
export function showCreateLinkDialog(
  options: NewLinkDialogOptions,
  texts: { readonly title: string; readonly subtitle: string },
): void {
  // The type never says that this sheet closes without a result. What happened reaches the user
  // through toasts and the reloaded list, so there is nothing to wait for here.
  void showStandardBottomSheet<never>({
    context: options.context,
    title: texts.title,
    subtitle: texts.subtitle,
    icon: Link,
    // The sheet supplies close, which lets the form end the sheet itself after a creation. The
    // options are passed through unchanged, including the context that the landing-page selector
    // needs to open above this sheet.
    child: (close) => <NewLinkForm {...options} close={close} />,
  });
}
