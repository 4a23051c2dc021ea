// Back, forward and reload for a page shown in an embedded web view, placed among the
// actions of its screen's app bar.
import { IonButton } from '../ionic/inputs/ion_button';
import { ChevronLeft, ChevronRight, RotateCw } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import type { WebViewController } from '../platform/web_view/web_view';
import { useAppTheme, useCommonTheme } from '../theme/theme_context';
import { AppIcon } from '../widgets/images/app_icon';
import { AppToast } from '../widgets/feedback/app_toast';

export interface NavigationControlsProps {
  /**
   * Asked anew at every press; the row keeps no history state of its own.
   */
  readonly controller: WebViewController;
}

export function NavigationControls({ controller }: NavigationControlsProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  // Becomes true once the row is mounted and false when it goes. It is a ref because `move` has to
  // see the present value after its await, not the one from the render in which the button was
  // pressed.
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Shared by Back and Forward: asks whether there is an entry in that direction, goes there if
  // so, and otherwise shows the given text. On the first page, Back gets false from `canGoBack`,
  // so `goBack` is never called and the toast appears.
  const move = async (
    can: () => Promise<boolean>,
    go: () => Promise<void>,
    nothingThere: string,
  ): Promise<void> => {
    // The answer may come after the row has gone. That holds back only the toast; a move that is
    // possible is still made.
    if (await can()) {
      await go();
      return;
    }
    // A row that has left the screen shows nothing any more.
    if (shown.current) AppToast.showInfo(theme, nothingThere);
  };

  const color = theme.colorScheme.onSurface;
  return (
    <div
      className="navigation-controls"
      style={{ display: 'flex', alignItems: 'center', paddingRight: common.spacingMedium + 2 }}
    >
      <IonButton
        fill="clear"
        aria-label={l10n.buttonGoBack}
        data-action="back"
        onClick={() => {
          // The calls are wrapped in functions so that they run as methods of the controller, and
          // `goBack` only after `canGoBack` has said yes.
          void move(
            () => controller.canGoBack(),
            () => controller.goBack(),
            l10n.textNoBackHistoryItem,
          );
        }}
      >
        <AppIcon icon={ChevronLeft} size={24} color={color} />
      </IonButton>
      <IonButton
        fill="clear"
        aria-label={l10n.buttonGoForward}
        data-action="forward"
        onClick={() => {
          void move(
            () => controller.canGoForward(),
            () => controller.goForward(),
            l10n.textNoForwardHistoryItem,
          );
        }}
      >
        <AppIcon icon={ChevronRight} size={24} color={color} />
      </IonButton>
      <IonButton
        fill="clear"
        aria-label={l10n.buttonRefresh}
        data-action="reload"
        onClick={() => {
          // Needs no question first, since a reload doesn't depend on history.
          void controller.reload();
        }}
      >
        <AppIcon icon={RotateCw} size={24} color={color} />
      </IonButton>
    </div>
  );
}
