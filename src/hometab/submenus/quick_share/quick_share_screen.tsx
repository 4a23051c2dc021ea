// The partner's AI share composer: the referral link the message will carry and the host it
// is shared through, the options of the message, an optional company picture, video or page,
// then the generated text, which the partner edits and copies or shares. The screen holds
// all its state; nothing but the chosen host outlives it.
import { AiLogo } from '../../../widgets/images/ai_logo';
import { AppBarPage } from '../../../widgets/app_bar_page';
import { MediaSheetContext } from './generation/quick_share_media_section';
import { QuickShareBody } from './quick_share_screen_sections';
import { useQuickShareScreen } from './quick_share_screen_state';
import './quick_share_screen.css';

export function QuickShareScreen() {
  const q = useQuickShareScreen();
  const { t, theme, s, outlet, anchor, links, generating, media, options, setPick, loadMoreMedia } =
    q;

  return (
    <AppBarPage
      anchor={anchor}
      className="quick-share-screen"
      title={
        <span style={{ display: 'flex', alignItems: 'center', gap: s.sm, minWidth: 0 }}>
          <AiLogo size={20} color={theme.components.appBar.foregroundColor} />
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {t.titleQuickShare}
          </span>
        </span>
      }
    >
      <div
        data-screen="QuickShareScreen"
        data-state={
          links.status === 'ready' ? (links.links.length === 0 ? 'empty' : 'form') : links.status
        }
        data-generating={generating}
        className="quick-share-body"
        style={{
          gap: s.lg,
          padding: `${s.lg}px ${s.lg}px calc(${s.lg}px + var(--ion-safe-area-bottom, 0px))`,
          minHeight: '100%',
        }}
      >
        <QuickShareBody q={q} />
      </div>
      <MediaSheetContext.Provider
        value={{
          fields: media,
          language: options.language,
          onPick: (next) => {
            if (next !== undefined) setPick(next);
          },
          onLoadMore: loadMoreMedia,
        }}
      >
        {outlet}
      </MediaSheetContext.Provider>
    </AppBarPage>
  );
}
