// The verification page: step 1, the back office's questionnaire (the profile's blocking
// forms, filled in the blocker form), and step 2, the identity vendor's check, with what the
// client may use now and what stays locked. It reads the client's identity-verification
// documents once, to show a pending or declined review.
import {
  ClipboardList,
  CircleExclamationPoint,
  Clock,
  IdCard,
  ShieldUser,
  UserCheck,
} from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { log } from '../../../core/log';
import { useMyApp } from '../../../core/start/my_app_context';
import { trackEvent } from '../../../functions/matomo';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { Document } from '../../../model/user/document';
import { identityVerificationSdk } from '../../../platform/identity_verification';
import { analyticsContext } from '../../../public/public_page';
import { DiditService, KYC_UPLOAD_CONFIG_ID } from '../../../services/verification/didit_service';
import { DocumentService } from '../../../services/verification/document_service';
import { ExtendedProfileService } from '../../../services/auth/extended_profile_service';
import { AppColors } from '../../../theme/app_colors';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor } from '../../../theme/color';
import { useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { useScreenContext } from '../../../utils/screen_context';
import { AppBarPage } from '../../../widgets/app_bar_page';
import { AppIcon } from '../../../widgets/images/app_icon';
import { AppToast } from '../../../widgets/feedback/app_toast';
import { openSupportChatOrTell } from '../../../widgets/support/support_chat_opener';
import { usePageView } from '../../widgets/page_view';
import { showDeclineDialog, showPendingDialog, showSuccessDialog } from './verification_dialogs';
import {
  configuredFlowUrl,
  runVerification,
  type VerificationDeps,
  type VerificationView,
} from './verification_flow';
import { FeaturesCard, GoldButton, InlineStatus, StepCard } from './verification_sections';

export interface VerificationStatusScreenProps {
  readonly isVerified: boolean;
  /** The client's id as decimal text, handed to the identity-verification vendor. */
  readonly vendorData: string;
  /** The back-office forms still to be filled; absent when none block the client. */
  readonly uploadConfigBlockers?: readonly number[];
  /** How the page closes itself (true after an approval); a pop of its navigator when absent. */
  readonly onClose?: (result?: boolean) => void;
}

export interface KycDocumentStatus {
  readonly hasPending: boolean;
  readonly latestDeclined: Document | undefined;
}

/** What the identity-verification documents (form 84) say; statuses compared exactly. */
export function kycDocumentStatus(documents: readonly Document[]): KycDocumentStatus | undefined {
  const kyc = documents.filter((d) => d.uploadConfig.id === KYC_UPLOAD_CONFIG_ID);
  if (kyc.length === 0) return undefined;
  const declined = kyc
    .filter((d) => d.status === 'declined')
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  return { hasPending: kyc.some((d) => d.status === 'pending'), latestDeclined: declined[0] };
}

/** The services the page reads; tests put their own in. */
export interface VerificationPageServices {
  readonly documents: () => Pick<DocumentService, 'getDocuments'>;
  readonly didit: () => VerificationDeps['service'];
  readonly sdk: VerificationDeps['sdk'];
  readonly signedInClientId: () => Promise<string>;
}

const defaultServices: VerificationPageServices = {
  documents: () => DocumentService.instance,
  didit: () => DiditService.instance,
  sdk: () => {
    const url = configuredFlowUrl();
    return url === undefined ? undefined : identityVerificationSdk(url);
  },
  signedInClientId: async () =>
    String((await ExtendedProfileService.instance.getProfile()).user.id),
};

let services = defaultServices;

export function setVerificationServicesForTesting(
  next: Partial<VerificationPageServices> | undefined,
): void {
  services = next === undefined ? defaultServices : { ...defaultServices, ...next };
}

function recordKycEvent(action: string, name: string): void {
  analyticsContext()
    .then((ctx) => trackEvent(action, 'KYC', name, ctx))
    .catch((e: unknown) => {
      log(`[Verification] Event not recorded: ${String(e)}`);
    });
}

export function VerificationStatusScreen({
  isVerified,
  vendorData,
  uploadConfigBlockers,
  onClose,
}: VerificationStatusScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = useCommonTheme();
  const { locale } = useMyApp();
  const scheme = theme.colorScheme;
  const anchor = useRef<HTMLDivElement | null>(null);
  const [context, outlet] = useScreenContext();
  usePageView('Verification Status', '/menu/verification-status');

  const [isStarting, setIsStarting] = useState(false);
  const [questionnaireSubmitted, setQuestionnaireSubmitted] = useState(false);
  const [isCheckingDocuments, setIsCheckingDocuments] = useState(true);
  const [hasPendingKyc, setHasPendingKyc] = useState(false);
  const [latestDeclined, setLatestDeclined] = useState<Document | undefined>(undefined);
  const starting = useRef(false);
  const latest = useRef({ l10n, theme, locale });
  useEffect(() => {
    latest.current = { l10n, theme, locale };
  });

  const blockersPresent = uploadConfigBlockers !== undefined && uploadConfigBlockers.length > 0;
  const questionnaireDone = questionnaireSubmitted || !blockersPresent;
  const identityBlocked = isStarting || isCheckingDocuments || hasPendingKyc;

  useEffect(() => {
    const page = { open: true };
    void (async () => {
      try {
        const found = kycDocumentStatus(await services.documents().getDocuments());
        if (!page.open) return;
        if (found !== undefined) {
          setHasPendingKyc(found.hasPending);
          setLatestDeclined(found.latestDeclined);
          log(
            `[Verification] Identity documents: pending ${String(found.hasPending)}, declined ${String(found.latestDeclined !== undefined)}`,
          );
        }
      } catch (e) {
        log(`[Verification] Documents not loaded: ${String(e)}`);
      }
      if (page.open) setIsCheckingDocuments(false);
    })();
    return () => {
      page.open = false;
    };
  }, []);

  const close = (result?: boolean) => {
    if (onClose !== undefined) onClose(result);
    else {
      const nav = anchor.current?.closest('ion-nav');
      void nav?.pop();
    }
  };

  const alive = () => context.mounted;

  const openQuestionnaire = async () => {
    if (!blockersPresent) return;
    const { BlockerScreen } = await import('../../application_blocker_screen');
    if (!alive()) return;
    const result = await context.push<boolean>((done) => (
      <BlockerScreen blockerIds={uploadConfigBlockers} onClose={done} />
    ));
    if (result === true && alive()) setQuestionnaireSubmitted(true);
  };

  const view: VerificationView = {
    isOpen: () => context.mounted,
    setBusy: (busy) => {
      starting.current = busy;
      if (context.mounted) setIsStarting(busy);
    },
    showError: (text) => {
      if (!context.mounted) return;
      const { l10n: texts, theme: t } = latest.current;
      AppToast.showError(t, text ?? texts.kycVerificationFailed);
    },
    showSuccess: () => showSuccessDialog(context),
    showPending: () => showPendingDialog(context),
    showDeclined: (facts) => showDeclineDialog(context, facts),
  };

  const startVerification = async (): Promise<void> => {
    if (isVerified || starting.current) return;
    const end = await runVerification(
      vendorData,
      {
        service: services.didit(),
        sdk: services.sdk,
        languageCode: latest.current.locale.split(/[_-]/)[0] ?? 'en',
        record: recordKycEvent,
        signedInClientId: services.signedInClientId,
      },
      view,
    );
    starting.current = false;
    if (!context.mounted) return;
    setIsStarting(false);
    if (end === 'approved') close(true);
    else if (end === 'retry') void startVerification();
    else if (end === 'support') {
      openSupportChatOrTell(latest.current.theme, {
        nav: anchor.current?.closest('ion-nav') ?? null,
      });
    }
  };

  const text = (role: 'bodyMedium' | 'bodySmall', muted: boolean): CSSProperties => ({
    ...textStyleToCss(theme.textTheme[role]),
    margin: 0,
    color: cssColor(muted ? scheme.onSurfaceVariant : scheme.onSurface),
  });

  return (
    <AppBarPage
      anchor={anchor}
      className="verification-status-screen"
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
          <AppIcon icon={ShieldUser} size={22} color={theme.components.appBar.iconColor} />
          <span>{l10n.accountVerification}</span>
        </span>
      }
      contentStyle={{ padding: c.spacingMedium, gap: c.spacingMedium }}
    >
      <div
        data-screen="VerificationStatusScreen"
        style={{ display: 'flex', flexDirection: 'column', gap: c.spacingMedium }}
      >
        {(!isVerified || blockersPresent) && (
          <header className="verification-heading">
            <h2
              style={{
                ...textStyleToCss(theme.textTheme.titleLarge),
                margin: 0,
                color: cssColor(scheme.onSurface),
              }}
            >
              {l10n.headingToGetVerified}
            </h2>
            <p style={{ ...text('bodyMedium', true), marginTop: c.spacingXSmall }}>
              {l10n.textToGetVerifiedSubtitle}
            </p>
          </header>
        )}

        <StepCard
          className="verification-step-aml"
          title={l10n.headingAmlQuestionnaire}
          step={1}
          completed={questionnaireDone}
          icon={ClipboardList}
        >
          {questionnaireDone ? (
            <p style={text('bodyMedium', true)}>{l10n.textAmlQuestionnaireCompleted}</p>
          ) : (
            <>
              <p style={text('bodyMedium', true)}>{l10n.textAmlQuestionnaireDescription}</p>
              <GoldButton
                className="verification-aml-button"
                label={l10n.buttonSubmitAmlQuestionnaire}
                icon={ClipboardList}
                onPress={() => void openQuestionnaire()}
              />
            </>
          )}
        </StepCard>

        <StepCard
          className="verification-step-kyc"
          title={l10n.labelKycVerification}
          step={2}
          completed={isVerified}
          icon={IdCard}
        >
          {isVerified ? (
            <p style={text('bodyMedium', true)}>{l10n.textKycVerificationCompleted}</p>
          ) : (
            <>
              {hasPendingKyc ? (
                <InlineStatus
                  className="verification-kyc-pending"
                  color={AppColors.warning(theme)}
                  icon={Clock}
                  text={l10n.kycApplicationPending}
                />
              ) : latestDeclined !== undefined ? (
                <InlineStatus
                  className="verification-kyc-declined"
                  color={AppColors.error(theme)}
                  icon={CircleExclamationPoint}
                  text={l10n.kycApplicationDeclined}
                  {...(latestDeclined.declineReason !== ''
                    ? { detail: `${l10n.labelDeclineReason}: ${latestDeclined.declineReason}` }
                    : {})}
                />
              ) : (
                <p style={text('bodyMedium', true)}>{l10n.textKycVerificationDescription}</p>
              )}
              <GoldButton
                className="verification-kyc-button"
                label={l10n.buttonSubmitKyc}
                icon={UserCheck}
                onPress={() => void startVerification()}
                disabled={identityBlocked}
                busy={isStarting || isCheckingDocuments}
              />
            </>
          )}
        </StepCard>

        <FeaturesCard
          className="verification-unlocked"
          title={l10n.unlockedFeatures}
          subtitle={l10n.unlockedFeaturesSubtitle}
          locked={false}
          items={[
            { title: l10n.buttonDeposit, description: l10n.fastDepositProcess },
            { title: l10n.transferInOut, description: l10n.instantTransferDescription },
            { title: l10n.tradingAccount, description: l10n.allowedOneAccount },
            { title: l10n.aiMentor, description: l10n.limitedAiMentorQueries },
          ]}
        />
        {!isVerified && (
          <FeaturesCard
            className="verification-locked"
            title={l10n.lockedFeatures}
            subtitle={l10n.lockedFeaturesSubtitle}
            locked
            items={[
              { title: l10n.buttonDeposit, description: l10n.depositAboveLimit },
              { title: l10n.tradingAccount, description: l10n.moreThanOneAccount },
              { title: l10n.withdrawals, description: l10n.withdrawalsLocked },
              { title: l10n.aiMentor, description: l10n.unlimitedAiMentorQueries },
            ]}
          />
        )}
      </div>
      {outlet}
    </AppBarPage>
  );
}
