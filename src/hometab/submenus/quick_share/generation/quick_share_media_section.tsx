// The composer's media attachment: the section at the foot of the settings card, the sheet
// that lists the company's media for the focus product (drawn as it scrolls, with the next
// page on request), and the preview of what is attached. The sheet reads the screen's media
// fields through a context, so a page that arrives while it is open shows at once.
import {
  ExternalLink,
  Image as ImageGlyph,
  ImagePlus,
  Link,
  Play,
  RefreshCw,
  Trash2,
  Video,
} from 'lucide-react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { createContext, useContext, useRef } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_context';
import type { WebflowMediaItem } from '../../../../model/content/webflow_media_item';
import { AppColors } from '../../../../theme/app_colors';
import { textStyleToCss } from '../../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../../theme/color';
import type { Argb } from '../../../../theme/color';
import { useAppSpacing, useAppTheme } from '../../../../theme/theme_context';
import type { ScreenContext } from '../../../../utils/screen_context';
import { AppIcon, type IconGlyph } from '../../../../widgets/images/app_icon';
import { CircularProgressIndicator } from '../../../../widgets/feedback/circular_progress';
import { DebouncedTextButtonIcon } from '../../../../widgets/forms/debounced_buttons';
import { OptimizedImage } from '../../../../widgets/images/optimized_image';
import { StandardBottomSheet } from '../../../../widgets/sheets/standard_bottom_sheet';
import {
  mediaCountText,
  mediaTags,
  mediaThumbnails,
  pickImage,
  pickRelatedUrl,
  pickVideo,
  type MediaPick,
} from './quick_share_media';
import { Tag } from '../quick_share_parts';

/** The screen's media fields. */
export interface MediaFields {
  /** Every item fetched so far, in the service's order. */
  readonly all: readonly WebflowMediaItem[];
  /** The items offered: those of the focus product, or all. */
  readonly filtered: readonly WebflowMediaItem[];
  /**
   * While this is true, an empty list means "not here yet": the section keeps its button enabled
   * with a loading label, and the open sheet holds back its "No media available" message.
   */
  readonly loading: boolean;
  /**
   * Outranks hasMore in the load-more row: the button gives way to a progress ring, so a second
   * page cannot be requested from there while one is on its way.
   */
  readonly loadingMore: boolean;
  /**
   * Puts the "+" in the sheet's count and keeps the "Load more" button in the last row. Once it is
   * false, that row reads "All items loaded".
   */
  readonly hasMore: boolean;
}

/**
 * hasMore starts true because no page has come back to say otherwise. With no items and loading
 * false, the section's button starts disabled and reads that no media is available, until the
 * screen sets loading or offers items.
 */
export const START_MEDIA_FIELDS: MediaFields = {
  all: [],
  filtered: [],
  loading: false,
  loadingMore: false,
  hasMore: true,
};

/**
 * React redraws the readers of this context when the provider passes a new object, so the sheet's
 * count, its cards and its last row change together. Changing a field in place would leave them as
 * they were.
 */
interface MediaSheetState {
  readonly fields: MediaFields;
  /**
   * The content language, by which an item's name, media and related page are read. The video
   * thumbnail's accessible name comes from the app's localizations instead, so one card can hold
   * two languages.
   */
  readonly language: string;
  /** A new pick, or nothing when the item has no such part (the current pick stays). */
  readonly onPick: (pick: MediaPick | undefined) => void;
  /**
   * The ring in the last row follows fields.loadingMore and not this promise, so the screen has to
   * set that flag for the row to show progress.
   */
  readonly onLoadMore: () => Promise<void>;
}

/**
 * Null stands for "no provider above". The provider has to sit above the place where the sheet is
 * presented, not merely above the section that opens it.
 */
export const MediaSheetContext = createContext<MediaSheetState | null>(null);

/**
 * Gives the sheet's components a state that is known to be present, so none of them has to check
 * for null.
 */
function useMediaSheet(): MediaSheetState {
  const state = useContext(MediaSheetContext);
  // Thrown while drawing, so a sheet presented outside the provider fails at once and not later,
  // when a pick is made.
  if (state === null) throw new Error('The media sheet is open outside its screen');
  return state;
}

/** Colours of the three kinds of attachment. */
function kindColors(theme: ReturnType<typeof useAppTheme>) {
  // The keys are the kind values of a MediaPick, which lets the preview find its tag's colour as
  // colors[pick.kind]. A new kind needs an entry here too.
  return {
    image: AppColors.success(theme),
    video: AppColors.error(theme),
    url: theme.colorScheme.tertiary,
  };
}

/** A neutral tile: a ring while a picture loads, a picture glyph when it cannot. */
function Tile({
  width,
  height,
  failed,
}: {
  readonly width: number;
  readonly height: number;
  readonly failed: boolean;
}) {
  const { colorScheme } = useAppTheme();
  return (
    <div
      className={`quick-share-tile ${failed ? 'quick-share-tile-failed' : 'quick-share-tile-loading'}`}
      style={{ width, height, background: cssColor(colorScheme.surfaceContainerHighest) }}
    >
      {failed ? (
        <AppIcon
          icon={ImageGlyph}
          size={24}
          color={withOpacity(colorScheme.onSurfaceVariant, 0.5)}
        />
      ) : (
        <CircularProgressIndicator size={18} strokeWidth={2} color={colorScheme.primary} />
      )}
    </div>
  );
}

/**
 * Hands one width and height to the picture, its loading tile and its error tile, so that changing
 * from one to another does not move what lies around them.
 */
function Picture({
  url,
  width,
  height,
}: {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}) {
  return (
    <OptimizedImage
      imageUrl={url}
      width={width}
      height={height}
      fit="cover"
      placeholder={<Tile width={width} height={height} failed={false} />}
      errorView={<Tile width={width} height={height} failed />}
    />
  );
}

/**
 * In pixels, like the height below it. The height also sizes the strip that holds the thumbnails,
 * so a change there moves both together.
 */
const THUMB_W = 120;
const THUMB_H = 100;

/**
 * The tags and the two buttons follow the item's base addresses, while a pick reads the address
 * for the content language. A button can therefore be drawn although its pick comes back as
 * undefined; choose passes that on and the current pick stays.
 */
function MediaCard({
  item,
  close,
}: {
  readonly item: WebflowMediaItem;
  readonly close: () => void;
}) {
  const l10n = useAppLocalizations();
  const { language, onPick } = useMediaSheet();
  const theme = useAppTheme();
  const s = useAppSpacing();
  const colors = kindColors(theme);
  const tags = mediaTags(item, language);
  const thumbs = mediaThumbnails(item, language);
  // The one way out of a card with a pick. The screen is told first and the sheet closes after,
  // also when the pick is undefined, so a tap on a part the item lacks in this language still ends
  // the selection.
  const choose = (pick: MediaPick | undefined) => {
    onPick(pick);
    close();
  };
  // The label is both the visible text and the end of the class name: "Video" gives
  // quick-share-media-video and "URL" gives quick-share-media-url. Translating a label here would
  // also change the class that styles refer to.
  const button = (label: string, icon: IconGlyph, color: Argb, onTap: () => void) => (
    <button
      type="button"
      className={`quick-share-outline-button quick-share-media-${label.toLowerCase()}`}
      onClick={onTap}
      style={{
        ...textStyleToCss(theme.textTheme.labelLarge),
        color: cssColor(color),
        border: `1px solid ${cssColor(withOpacity(color, 0.6))}`,
        borderRadius: s.radius,
        gap: s.xs,
        padding: `${s.sm}px ${s.md}px`,
      }}
    >
      <AppIcon icon={icon} size={18} color={color} />
      {label}
    </button>
  );
  return (
    <article
      className="quick-share-media-card"
      data-item={item.id}
      style={{
        gap: s.sm,
        padding: s.md,
        borderRadius: s.radiusLg,
        background: cssColor(theme.colorScheme.surfaceContainerHighest),
      }}
    >
      <div className="quick-share-media-card-head" style={{ gap: s.sm }}>
        <span
          className="quick-share-media-name quick-share-two-lines"
          style={{
            ...textStyleToCss(theme.textTheme.bodyLarge),
            fontWeight: 700,
            color: cssColor(theme.colorScheme.onSurface),
          }}
        >
          {item.getLocalizedName(language)}
        </span>
        <span className="quick-share-media-tags" style={{ gap: s.xs }}>
          {tags.images !== undefined && <Tag text={`${tags.images} img`} color={colors.image} />}
          {tags.video && <Tag text="Video" color={colors.video} />}
          {tags.url && <Tag text="URL" color={colors.url} />}
        </span>
      </div>
      {thumbs.length > 0 && (
        <div className="quick-share-media-strip" style={{ gap: s.sm, height: THUMB_H }}>
          {thumbs.map((thumb, i) =>
            thumb.kind === 'image' ? (
              <button
                key={`image-${i}`}
                type="button"
                className="quick-share-thumb"
                aria-label={thumb.image.alt ?? 'Image'}
                onClick={() => {
                  // The pick carries the tapped image itself, not its position in the gallery, so
                  // it still means the same picture after the list of items has changed.
                  choose(pickImage(item, thumb.image));
                }}
                style={{ borderRadius: s.radius }}
              >
                <Picture url={thumb.image.url} width={THUMB_W} height={THUMB_H} />
              </button>
            ) : (
              <button
                key="video"
                type="button"
                className="quick-share-thumb quick-share-thumb-video"
                aria-label={l10n.labelVideo}
                onClick={() => {
                  // The thumbnail's own address is just the still picture. What gets attached is
                  // the item's video for the language, looked up again from the item.
                  choose(pickVideo(item, language));
                }}
                style={{ borderRadius: s.radius }}
              >
                <Picture url={thumb.url} width={THUMB_W} height={THUMB_H} />
                <span className="quick-share-thumb-play">
                  <AppIcon icon={Play} size={28} color={0xffffffff} />
                </span>
              </button>
            ),
          )}
        </div>
      )}
      {(tags.video || tags.url) && (
        <div className="quick-share-media-buttons" style={{ gap: s.sm }}>
          {tags.video &&
            button('Video', Video, colors.video, () => {
              // Makes the same pick as the video thumbnail. It is needed because an item may have
              // a video but no thumbnail for it, and then the strip offers nothing to tap.
              choose(pickVideo(item, language));
            })}
          {tags.url &&
            button('URL', Link, colors.url, () => {
              // mediaThumbnails yields images and a video still but nothing for a related page, so
              // this button is the card's sole way to attach one.
              choose(pickRelatedUrl(item, language));
            })}
        </div>
      )}
    </article>
  );
}

/**
 * Three states, tested in this order: a page is being fetched, more pages wait, or the list is
 * complete. Testing hasMore first would keep the button in place during a fetch, since hasMore may
 * still be true then.
 */
function LoadMoreRow() {
  const { fields, onLoadMore } = useMediaSheet();
  const theme = useAppTheme();
  const s = useAppSpacing();
  const muted = AppColors.translucentText(theme.colorScheme, theme.colorScheme.onSurface, 0.6);
  return (
    <div className="quick-share-load-more" style={{ gap: s.sm, padding: s.md }}>
      {fields.loadingMore ? (
        <>
          <CircularProgressIndicator size={16} strokeWidth={2} color={theme.colorScheme.primary} />
          <span style={textStyleToCss(theme.textTheme.bodySmall)}>Loading more...</span>
        </>
      ) : fields.hasMore ? (
        <DebouncedTextButtonIcon
          onPressed={onLoadMore}
          icon={<AppIcon icon={RefreshCw} size={18} color={theme.colorScheme.primary} />}
          label="Load more"
        />
      ) : (
        <span style={{ ...textStyleToCss(theme.textTheme.bodySmall), color: cssColor(muted) }}>
          All items loaded
        </span>
      )}
    </div>
  );
}

// Cards are measured as they are drawn; this is a card with its strip and one button row.
const ESTIMATED_CARD_HEIGHT = 220;

/** The offered items, drawn only as they scroll into view, then the load-more row. */
function MediaList({ close }: { readonly close: () => void }) {
  const { fields } = useMediaSheet();
  const theme = useAppTheme();
  const s = useAppSpacing();
  // Null until the list has been drawn once, and also while the empty message stands in its place.
  // The virtualizer therefore gets a function that reads it later, not the element.
  const scroller = useRef<HTMLDivElement>(null);
  const items = fields.filtered;
  // The virtualizer's measuring functions change with every scroll; this list is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    // One more row at the end: the load-more row, also once the last page is in, so the list
    // says it is complete.
    count: items.length + 1,
    getScrollElement: () => scroller.current,
    // A first guess for rows not yet drawn. The total height and the row offsets are corrected
    // once measureElement reports the real size, so a poor guess costs some scrollbar movement and
    // not a wrong layout.
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    // Measured heights are remembered by key, so an item's id lets its height follow it when the
    // list changes. With 20 items the count is 21 and index 20 lies past the end, which gives
    // "load-more". Ids have to be unique within the list, as they also become the React keys.
    getItemKey: (i) => items[i]?.id ?? 'load-more',
    gap: s.md,
    overscan: 3,
  });

  // Stands below the hooks because React needs the same hooks on each draw; returning earlier
  // would break the list when its first items arrive. An empty list that is still loading passes
  // this test and shows the load-more row by itself.
  if (items.length === 0 && !fields.loading) {
    const muted = AppColors.translucentText(theme.colorScheme, theme.colorScheme.onSurface, 0.5);
    return (
      <div className="quick-share-media-none" style={{ gap: s.md, padding: s.xxl }}>
        <AppIcon icon={ImageGlyph} size={64} color={muted} />
        <span style={{ ...textStyleToCss(theme.textTheme.bodyMedium), color: cssColor(muted) }}>
          No media available
        </span>
      </div>
    );
  }
  return (
    <div
      ref={scroller}
      className="quick-share-media-list ion-content-scroll-host"
      style={{ paddingBottom: 'var(--ion-safe-area-bottom, 0px)' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          // Undefined for the last index, which lies one past the items; the row below draws
          // LoadMoreRow for it.
          const item = items[row.index];
          // data-index tells the virtualizer which row it is measuring, so it has to stay on the
          // same element as the ref. Rows are taken out of the normal flow and moved to row.start;
          // the parent's fixed total height is what gives the scrollbar its range.
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start}px)`,
              }}
            >
              {item === undefined ? <LoadMoreRow /> : <MediaCard item={item} close={close} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The sheet, with a subtitle that follows the number of items offered. */
function MediaSheet({ onClosed }: { readonly onClosed: () => void }) {
  // Counts the items offered, not those fetched: 3 matches among 40 fetched items read "3+ items"
  // while pages remain and "3 items" afterwards.
  const { fields } = useMediaSheet();
  // The sheet's own scrolling is switched off because MediaList brings the scrolling element that
  // the virtualizer watches. Putting the list inside a second scroller would leave the virtualizer
  // following the wrong one.
  return (
    <StandardBottomSheet<never>
      title="Select Media"
      subtitle={mediaCountText(fields.filtered.length, fields.hasMore)}
      icon={ImageGlyph}
      draggable
      initialChildSize={0.7}
      minChildSize={0.4}
      maxChildSize={0.95}
      scrollable={false}
      child={(close) => (
        <MediaList
          close={() => {
            close();
          }}
        />
      )}
      onClosed={onClosed}
    />
  );
}

/**
 * Resolves with undefined once the sheet is gone, whether or not something was picked. The choice
 * itself travels through onPick in the context, so callers should not look for it in this promise.
 */
export function showMediaSheet(context: ScreenContext): Promise<undefined> {
  return context
    .present<never>((close) => <MediaSheet onClosed={() => close()} />)
    .then(() => undefined);
}

export interface MediaSectionProps {
  readonly fields: MediaFields;
  /**
   * Decides which half of the section is drawn: undefined gives the select button, a value gives
   * the preview. The preview stays even when the offered list becomes empty.
   */
  readonly pick: MediaPick | undefined;
  readonly language: string;
  readonly onOpenSheet: () => void;
  readonly onClear: () => void;
  /**
   * Called with the address of a video or related-page pick. An image pick has no such button in
   * the preview.
   */
  readonly onOpen: (url: string) => void;
}

/**
 * Takes the section's props without the media fields and with the pick required, so the check for
 * a missing pick is made once, in MediaSection.
 */
function PickPreview({
  pick,
  language,
  onOpenSheet,
  onClear,
  onOpen,
}: Omit<MediaSectionProps, 'fields' | 'pick'> & { readonly pick: MediaPick }) {
  const theme = useAppTheme();
  const s = useAppSpacing();
  const colors = kindColors(theme);
  const scheme = theme.colorScheme;
  // The frame and background use the related-page colour whatever the kind. The kind shows in the
  // tag, and in the tile when the pick is not an image.
  const accent = colors.url;
  const kind = { image: 'Image', video: 'Video', url: 'URL' }[pick.kind];
  // The label serves as tooltip, accessible name and class ending: "Open Video" gives
  // quick-share-preview-open-video. A string pattern replaces the first space alone, so a label of
  // three words would leave a space in the class and split it in two.
  const iconButton = (label: string, icon: IconGlyph, color: Argb, onTap: () => void) => (
    <button
      type="button"
      className={`quick-share-icon-button quick-share-preview-${label.toLowerCase().replace(' ', '-')}`}
      title={label}
      aria-label={label}
      onClick={onTap}
    >
      <AppIcon icon={icon} size={20} color={color} />
    </button>
  );
  return (
    <div
      className="quick-share-preview"
      data-kind={pick.kind}
      style={{
        gap: s.md,
        padding: s.md,
        borderRadius: s.radiusLg,
        background: cssColor(withOpacity(accent, 0.08)),
        border: `1px solid ${cssColor(withOpacity(accent, 0.3))}`,
      }}
    >
      <div className="quick-share-preview-picture" style={{ borderRadius: s.radius }}>
        {pick.kind === 'image' ? (
          <Picture url={pick.image.url} width={60} height={60} />
        ) : (
          <div
            className="quick-share-tile"
            style={{
              width: 60,
              height: 60,
              background: cssColor(
                withOpacity(pick.kind === 'video' ? colors.video : accent, 0.15),
              ),
            }}
          >
            <AppIcon
              icon={pick.kind === 'video' ? Video : Link}
              size={28}
              color={pick.kind === 'video' ? colors.video : accent}
            />
          </div>
        )}
      </div>
      <div
        style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.xs }}
      >
        <span
          className="quick-share-preview-name quick-share-two-lines"
          style={{
            ...textStyleToCss(theme.textTheme.bodyMedium),
            fontWeight: 600,
            color: cssColor(scheme.onSurface),
          }}
        >
          {pick.item.getLocalizedName(language)}
        </span>
        <span>
          <Tag text={kind} color={colors[pick.kind]} className="quick-share-preview-kind" />
        </span>
      </div>
      {pick.kind === 'video' &&
        iconButton('Open Video', ExternalLink, colors.video, () => {
          // The kind test in front narrows the pick, which is what makes url available here; an
          // image pick has no url of its own.
          onOpen(pick.url);
        })}
      {pick.kind === 'url' &&
        iconButton('Open URL', ExternalLink, accent, () => {
          onOpen(pick.url);
        })}
      {iconButton('Change', RefreshCw, scheme.primary, onOpenSheet)}
      {iconButton('Remove', Trash2, scheme.error, onClear)}
    </div>
  );
}

/** The section that closes the settings card. */
export function MediaSection(props: MediaSectionProps) {
  const t = useAppLocalizations();
  const theme = useAppTheme();
  const s = useAppSpacing();
  const scheme = theme.colorScheme;
  const { fields, pick } = props;
  // Stays true during a load with nothing offered yet, so the sheet can be opened early and fill
  // up while it is open.
  const enabled = fields.filtered.length > 0 || fields.loading;
  // Loading is tested first, so the button shows the loading text even when items are already
  // offered. The "no media" text needs both an empty list and no load under way, which is exactly
  // when the button is disabled.
  const label = fields.loading
    ? t.textLoading
    : fields.filtered.length === 0
      ? t.textNoMediaAvailable
      : t.buttonSelectMedia;
  const muted = AppColors.translucentText(scheme, scheme.onSurface, 0.6);
  return (
    <div className="quick-share-media" data-loading={fields.loading} style={{ gap: s.sm }}>
      <div className="quick-share-card-head" style={{ gap: s.sm }}>
        <AppIcon icon={ImageGlyph} size={20} color={scheme.primary} />
        <span
          style={{
            ...textStyleToCss(theme.textTheme.bodyLarge),
            fontWeight: 700,
            flex: '1 1 0',
            color: cssColor(scheme.onSurface),
          }}
        >
          {t.labelAttachMedia}
        </span>
        {fields.loading && (
          <CircularProgressIndicator size={16} strokeWidth={2} color={scheme.primary} />
        )}
      </div>
      <p
        style={{ margin: 0, ...textStyleToCss(theme.textTheme.bodySmall), color: cssColor(muted) }}
      >
        {t.textAttachMediaDescription}
      </p>
      {pick === undefined ? (
        <button
          type="button"
          className="quick-share-outline-button quick-share-select-media"
          disabled={!enabled}
          onClick={props.onOpenSheet}
          style={{
            ...textStyleToCss(theme.textTheme.labelLarge),
            color: cssColor(enabled ? scheme.primary : withOpacity(scheme.onSurface, 0.38)),
            border: `1px solid ${cssColor(withOpacity(enabled ? scheme.primary : scheme.onSurface, 0.4))}`,
            borderRadius: s.radius,
            gap: s.sm,
            padding: `${s.md}px ${s.lg}px`,
            width: '100%',
            justifyContent: 'center',
          }}
        >
          <AppIcon
            icon={ImagePlus}
            size={20}
            color={enabled ? scheme.primary : withOpacity(scheme.onSurface, 0.38)}
          />
          {label}
        </button>
      ) : (
        <PickPreview {...props} pick={pick} />
      )}
    </div>
  );
}
