// The saved payment details a payment system pays to or from: asked for when the section
// appears and again after the add form closes (not on every redraw), the last list kept on
// screen meanwhile.
import { Receipt, WalletCards } from 'lucide-react';
import { useEffect, useState, type ComponentType } from 'react';
import { log } from '../../core/log';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { CfdRestrictionGuard } from '../../utils/cfd_restriction_guard';
import type { ScreenContext } from '../../utils/screen_context';
import { AppButtonStyles } from '../../theme/app_theme';
import { DebouncedElevatedButtonIcon } from '../../widgets/forms/debounced_buttons';
import { iconStrokeWidth } from '../../widgets/images/app_icon';
import { LoadFailure } from '../../widgets/feedback/load_failure';
import { Block } from '../../widgets/skeletons/skeleton_block';
import { detailLabel, type SavedDetail } from '../hub_rules';
import { failureMessageOf, requestPaymentDetails } from '../hub_requests';
import { DETAIL_FIELD, useRequired } from './fields/hub_pickers';
import { PickerFormField } from './fields/picker_field';

export interface AddPaymentDetailProps {
  /** The payment-detail form to preselect. */
  readonly configId: number;
}

/** Screens the section opens; an absent one is not part of this build, and its button hides. */
export const savedDetailRoutes: {
  addPaymentDetail?: () => Promise<ComponentType<AddPaymentDetailProps>>;
} = {
  // The import runs when the add button is pressed, so the form's code is not loaded along with
  // the section. The promise yields the component itself because `openAdd` renders the result
  // directly.
  addPaymentDetail: () =>
    import('../payment_details/add_payment_detail_screen').then((m) => m.AddPaymentDetailScreen),
};

/**
 * Three states matter: both undefined means the first answer is still awaited, an error without a
 * list means there is nothing to show but the failure, and a list wins over an error. After a list
 * of 2 details and then a failed refresh, the list still holds 2 and the error sits beside it
 * unshown.
 */
interface Answer {
  readonly list: readonly SavedDetail[] | undefined;
  readonly error: unknown;
}

export interface SavedDetailSectionProps {
  readonly paymentSystem: string;
  readonly configId: number;
  readonly disabled: boolean;
  readonly screen: ScreenContext;
  /**
   * Receives the `id` of the picked detail, not its label; an empty id is held back.
   */
  readonly onChosen: (detail: string) => void;
}

function DetailEntry({ detail }: { readonly detail: SavedDetail }) {
  const theme = useAppTheme();
  const { title, line } = detailLabel(detail);
  const body = textStyleToCss(theme.textTheme.bodyMedium);
  return (
    <span className="hub-detail-entry" style={{ display: 'block' }}>
      {title !== undefined && (
        <span
          style={{
            display: 'block',
            ...body,
            fontWeight: 600,
            color: cssColor(theme.colorScheme.onSurfaceVariant),
          }}
        >
          {title}
        </span>
      )}
      <span style={{ display: 'block', ...body, fontWeight: 500 }}>{line}</span>
    </span>
  );
}

/**
 * Draws a placeholder, a failure with retry, or the picker with the add button. The last two
 * branches come after early returns, so any new hook has to go above them to keep the hook order
 * the same on each render.
 */
export function SavedDetailSection({
  paymentSystem,
  configId,
  disabled,
  screen,
  onChosen,
}: SavedDetailSectionProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const required = useRequired();
  const [answer, setAnswer] = useState<Answer>({ list: undefined, error: undefined });
  // The number itself is not displayed; a new value only makes the effect below run again while
  // the payment system stays the same.
  const [asked, setAsked] = useState(0);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it on unmount and before the next
    // run, so a slow answer to a superseded request cannot overwrite a newer one.
    let live = true;
    requestPaymentDetails(paymentSystem).then(
      (list) => {
        if (live) setAnswer({ list, error: undefined });
      },
      (e: unknown) => {
        log(`[TransactionScreen] ${e instanceof Error ? e.message : String(e)}`);
        // Reads the list from the current state rather than from the closure, which still holds
        // the one from when the effect started. A failure is logged even when its run is over, but
        // changes the state only while live.
        if (live) setAnswer((a) => ({ list: a.list, error: e }));
      },
    );
    return () => {
      live = false;
    };
  }, [paymentSystem, asked]);

  const addScreen = savedDetailRoutes.addPaymentDetail;
  // Each step waits for the one before: the screen's code is loaded, the form is opened, and the
  // count goes up only after the navigation promise settles. Raising it earlier would fetch the
  // list before a new detail could be in it.
  const openAdd = async () => {
    if (addScreen === undefined) return;
    const Add = await addScreen();
    await CfdRestrictionGuard.navigate(screen, () => <Add configId={configId} />);
    // A detail added meanwhile is listed once the form has closed.
    if (screen.mounted) setAsked((n) => n + 1);
  };

  const { list, error } = answer;
  // The list is tested before the error, so a refresh under way or failed leaves the picker in
  // place. An empty list is a successful answer and passes on to the message at the end.
  if (list === undefined) {
    if (error === undefined)
      return <Block w="full" h={56} radius={8} className="hub-details-loading" />;
    return (
      <LoadFailure
        className="hub-details-failed"
        title={l10n.alertErrorLoadingPaymentDetails}
        message={failureMessageOf(error)}
        onRetry={() => {
          // Clearing the error brings the placeholder back at once; raising the count alone would
          // leave the failure on screen until the new answer came.
          setAnswer({ list: undefined, error: undefined });
          setAsked((n) => n + 1);
        }}
      />
    );
  }
  return (
    <div
      className="hub-saved-details"
      style={{ display: 'flex', flexDirection: 'column', gap: sp.md }}
    >
      {list.length > 0 && (
        <PickerFormField
          name={DETAIL_FIELD}
          label={l10n.labelTransactionPayementDetail}
          icon={WalletCards}
          screen={screen}
          disabled={disabled}
          validate={required}
          options={list.map((d) => ({ value: d.id, content: <DetailEntry detail={d} /> }))}
          onChosen={(id) => {
            if (id !== '') onChosen(id);
          }}
        />
      )}
      {addScreen !== undefined && (
        <DebouncedElevatedButtonIcon
          onPressed={openAdd}
          icon={<Receipt size={18} strokeWidth={iconStrokeWidth} />}
          label={l10n.buttonPaymentDetails}
          style={AppButtonStyles.secondary}
        />
      )}
      {list.length === 0 && (
        <p
          className="hub-no-details"
          style={{
            margin: 0,
            textAlign: 'center',
            ...textStyleToCss(theme.textTheme.bodyMedium),
            color: cssColor(theme.colorScheme.error),
          }}
        >
          {l10n.textNoPaymentDetails}
        </p>
      )}
    </div>
  );
}
