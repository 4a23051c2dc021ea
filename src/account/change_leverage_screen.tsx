// The leverage to request for one account. The form sends nothing itself: it hands the
// chosen N of 1:N back to the account page, which sends it and closes the form when the
// back office took it; a refusal's field messages show here.
import { Info, Send, Settings, TriangleAlert } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import type { AppLocalizations } from '../l10n/generated/app_localizations';
import { recordPageView } from '../public/public_page';
import type { FormValues } from '../services/trading/account_service';
import { AppColors } from '../theme/app_colors';
import type { AppThemeData } from '../theme/app_theme';
import { textStyleToCss } from '../theme/app_typography';
import type { Argb } from '../theme/color';
import { cssColor } from '../theme/color';
import { useAppSpacing, useAppTheme } from '../theme/theme_context';
import { ScreenHeroCardWarning } from '../widgets/screen_hero_card';
import { SelectableCard } from '../widgets/selectable_card';
import { AccountFormPage, FormSectionHeader, InfoBox } from './form_parts';
import { leverageRisk, type RiskBand } from './leverage_risk';

/** Whether the form is still shown, for the page's steps after its request. */
export interface FormHandle {
  /**
   * The answer holds only for the moment of the call, so a caller asks again after each await
   * instead of keeping an earlier result.
   */
  isShown(): boolean;
}

/** A handle that answers for the form that keeps `shown` up to date. */
export function formHandle(shown: { current: boolean }): FormHandle {
  // The ref is read inside the closure on each call. Copying shown.current here would freeze it at
  // true, and a handle made before the request would still say true after the form had gone.
  return { isShown: () => shown.current };
}

/** Field messages of a refusal to show on the form, or nothing. */
export type SubmitResult = ReadonlyMap<string, string> | undefined;

export interface ChangeLeverageScreenProps {
  /**
   * The N of each 1:N, shown in the order given. The last one starts out selected, and an empty
   * list leaves the form with nothing to send.
   */
  readonly leverages: readonly number[];
  /**
   * Resolves to the refusal's messages, or to undefined when there is nothing to show in the form.
   * A rejection is not caught by the form, which only clears its busy state, so the handler has to
   * deal with its own failures.
   */
  readonly onSubmit: (values: FormValues, form: FormHandle) => Promise<SubmitResult>;
}

/**
 * Each band pairs a word with a colour, so the badge never relies on colour alone. The switch has
 * no default: with strict null checks, a band added to RiskBand fails to compile here until it
 * gets a look.
 */
function bandLook(
  band: RiskBand,
  theme: AppThemeData,
  l10n: AppLocalizations,
): { label: string; color: Argb } {
  switch (band) {
    case 'veryHigh':
      return { label: l10n.labelRiskVeryHigh, color: theme.colorScheme.error };
    case 'high':
      return { label: l10n.labelRiskHigh, color: AppColors.warning(theme) };
    case 'medium':
      return { label: l10n.labelRiskMedium, color: theme.colorScheme.tertiary };
    case 'low':
      return { label: l10n.labelRiskLow, color: AppColors.success(theme) };
  }
}

/** The form's value: the text after the last colon of "1:N". */
export function leverageValue(selection: string): FormValues {
  // For "1:200" the last colon is at index 1, so the slice starts at 2 and gives the text "200",
  // not a number. Text without a colon gives index -1, and the slice from 0 keeps it whole.
  return Object.freeze({ leverage: selection.slice(selection.lastIndexOf(':') + 1) });
}

export function ChangeLeverageScreen({ leverages, onSubmit }: ChangeLeverageScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const anchor = useRef<HTMLDivElement | null>(null);
  const last = leverages.at(-1);
  // With leverages 50, 100 and 200 the form opens on "1:200". The initial value is used on the
  // first render only, so a later change of the list does not move the selection.
  const [selection, setSelection] = useState(last === undefined ? '' : `1:${String(last)}`);
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<readonly string[]>([]);
  // A ref and not state, because send runs on across an await and has to see the present value,
  // not the one its render captured.
  const shownRef = useRef(true);

  useEffect(() => {
    // Set again although the ref starts as true: React's Strict Mode runs the cleanup and then the
    // effect once more on mount, and without this line the ref would stay false.
    shownRef.current = true;
    recordPageView('Change Leverage', '/account/change-leverage');
    return () => {
      shownRef.current = false;
    };
  }, []);

  const send = async () => {
    // Covers both an empty list, where no selection exists, and a second press while a request is
    // under way.
    if (selection === '' || busy) return;
    setBusy(true);
    // Messages of the previous attempt go before the new request, so what is on show belongs to
    // the latest answer.
    setErrors([]);
    try {
      const refused = await onSubmit(leverageValue(selection), formHandle(shownRef));
      // The form may have been closed during the await. Only the map's messages are kept; the
      // field names are dropped, since the form has a single choice.
      if (shownRef.current && refused !== undefined) setErrors([...refused.values()]);
    } finally {
      // Runs after a rejection too, so the button does not stay busy. A closed form is left alone.
      if (shownRef.current) setBusy(false);
    }
  };

  return (
    <AccountFormPage
      anchor={anchor}
      className="change-leverage-screen"
      titleIcon={Settings}
      title={l10n.headingProfileRequestAny(l10n.textLeverage)}
      buttonIcon={Send}
      buttonLabel={l10n.buttonSendRequest}
      busy={busy}
      onPressed={() => void send()}
    >
      <ScreenHeroCardWarning
        icon={TriangleAlert}
        title={l10n.textAccountLeverageWarning}
        subtitle={l10n.textAccountLeverageRequest}
      />
      <FormSectionHeader icon={Settings} title={l10n.textLeverage} />
      <div
        role="radiogroup"
        aria-label={l10n.textLeverage}
        style={{ display: 'flex', flexDirection: 'column', gap: sp.sm }}
      >
        {leverages.map((n, i) => {
          // The title doubles as the value compared with the selection, so it must be built in the
          // same way as the initial state. The index in the key keeps keys distinct if a leverage
          // is listed twice.
          const title = `1:${String(n)}`;
          const look = bandLook(leverageRisk(n), theme, l10n);
          return (
            <SelectableCard
              key={`${title}-${String(i)}`}
              isSelected={title === selection}
              onTap={() => {
                // A new choice also drops the messages, which spoke about the leverage sent
                // before.
                setSelection(title);
                setErrors([]);
              }}
              title={title}
              badgeText={look.label}
              badgeColor={look.color}
            />
          );
        })}
      </div>
      {errors.length > 0 && (
        <div
          role="alert"
          className="change-leverage-errors"
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            color: cssColor(theme.colorScheme.error),
          }}
        >
          {errors.map((m) => (
            <p key={m} style={{ margin: 0 }}>
              {m}
            </p>
          ))}
        </div>
      )}
      <InfoBox icon={Info} title={l10n.headingAboutLeverage} text={l10n.textAboutLeverage} />
    </AccountFormPage>
  );
}
