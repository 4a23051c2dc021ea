// A link as a QR code in a bottom sheet, with Copy and Share under it. The QR encoder loads
// when the first sheet opens, so the link manager itself does not carry it.
import { Copy, Share2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { log } from '../../../core/log';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { cssColor } from '../../../theme/color';
import type { Argb } from '../../../theme/color';
import { useAppSpacing, useAppTheme } from '../../../theme/theme_context';
import type { ScreenContext } from '../../../utils/screen_context';
import {
  DebouncedElevatedButton,
  DebouncedOutlinedButton,
} from '../../../widgets/forms/debounced_buttons';
import {
  FixedSheet,
  SheetHandleBar,
  useSheetClosing,
} from '../../../widgets/sheets/standard_bottom_sheet';
import '../../../widgets/sheets/standard_bottom_sheet.css';
import { wideFilledButtonStyle } from '../../../widgets/button_style';
import { ButtonLabel } from './cn_link_card';

/**
 * Outer side of the square drawing, margin included. The placeholder box in the sheet uses the
 * same value, so the two must stay equal.
 */
const QR_SIZE = 220;
/**
 * Left free on each side and painted in the background colour, which leaves 220 - 2 * 10 = 200 for
 * the modules.
 */
const QR_MARGIN = 10;

/**
 * The little the drawing needs from the encoder, so that no type of the library reaches the
 * components. Coordinates are zero-based, row first.
 */
interface QrMatrix {
  readonly size: number;
  readonly dark: (row: number, col: number) => boolean;
}

/**
 * Rejects when the chunk cannot be loaded and also when the text is too long for a QR code; the
 * caller handles both in one place. Level L carries the least redundancy, which keeps the module
 * count low and each module large.
 */
async function encode(text: string): Promise<QrMatrix> {
  const { create } = await import('qrcode');
  const modules = create(text, { errorCorrectionLevel: 'L' }).modules;
  return { size: modules.size, dark: (r, c) => modules.get(r, c) !== 0 };
}

/** Inside one of the three 7 x 7 finder patterns at the corners. */
function inFinder(row: number, col: number, size: number): boolean {
  const near = (i: number) => i < 7;
  // With 25 modules a side, far covers 18 to 24. The bottom-right corner has no finder pattern in
  // a QR code, so the far and far pair is left out below.
  const far = (i: number) => i >= size - 7;
  return (near(row) && near(col)) || (near(row) && far(col)) || (far(row) && near(col));
}

/** Square modules: the finder patterns in `finder`, the data in `data`, on `background`. */
function QrImage({
  matrix,
  finder,
  data,
  background,
}: {
  readonly matrix: QrMatrix;
  readonly finder: Argb;
  readonly data: Argb;
  readonly background: Argb;
}) {
  // Side of one module: 200 / 25 = 8 for a 25-module code. It can be fractional, as with 21
  // modules, and the crispEdges hint asks for sharp edges between neighbours.
  const cell = (QR_SIZE - 2 * QR_MARGIN) / matrix.size;
  const rects: { x: number; y: number; finder: boolean }[] = [];
  for (let r = 0; r < matrix.size; r++) {
    for (let c = 0; c < matrix.size; c++) {
      if (matrix.dark(r, c)) rects.push({ x: c, y: r, finder: inFinder(r, c, matrix.size) });
    }
  }
  // Joins all modules of one colour into a single path, so the drawing has two path elements
  // instead of one per module. With a cell of 8, the module at row 0, column 1 becomes "M18
  // 10h8v8h-8z".
  const path = (which: boolean) =>
    rects
      .filter((m) => m.finder === which)
      .map((m) => `M${QR_MARGIN + m.x * cell} ${QR_MARGIN + m.y * cell}h${cell}v${cell}h-${cell}z`)
      .join('');
  return (
    <svg
      className="cn-link-qr-code"
      role="img"
      width={QR_SIZE}
      height={QR_SIZE}
      viewBox={`0 0 ${QR_SIZE} ${QR_SIZE}`}
      shapeRendering="crispEdges"
      data-modules={matrix.size}
    >
      <rect width={QR_SIZE} height={QR_SIZE} fill={cssColor(background)} />
      <path d={path(true)} fill={cssColor(finder)} />
      <path d={path(false)} fill={cssColor(data)} />
    </svg>
  );
}

interface LinkQrSheetProps {
  readonly url: string;
  readonly onCopy: () => unknown;
  readonly onShare: () => unknown;
  /**
   * Receives the close function of context.present, so the presenter learns through it that the
   * sheet has gone.
   */
  readonly onClosed: () => void;
}

function LinkQrSheet({ url, onCopy, onShare, onClosed }: LinkQrSheetProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const s = useAppSpacing();
  const { modal, onDidDismiss } = useSheetClosing<never>(onClosed);
  const [matrix, setMatrix] = useState<QrMatrix | undefined>(undefined);

  // Encoding is asynchronous, so the sheet may be gone, or showing another URL, when it ends. The
  // cleanup clears the flag of its own run, and a late result from that run is dropped instead of
  // replacing the current code.
  useEffect(() => {
    let shown = true;
    encode(url).then(
      (m) => {
        if (shown) setMatrix(m);
      },
      (e: unknown) => {
        // A failure is only logged: the square stays blank, while Copy and Share keep working
        // because they do not depend on the matrix.
        log(`[CnLinks] QR code not drawn: ${String(e)}`);
      },
    );
    return () => {
      shown = false;
    };
  }, [url]);

  // The box has its full size before the matrix arrives, so the sheet does not change height when
  // the code appears.
  return (
    <FixedSheet
      modal={modal}
      className="cn-link-qr-sheet"
      label="QR"
      onDidDismiss={onDidDismiss}
      surfaceStyle={{
        background: cssColor(scheme.surface),
        borderRadius: '20px 20px 0 0',
        paddingBottom: `calc(var(--ion-safe-area-bottom, 0px) + ${s.lg}px)`,
        alignItems: 'center',
      }}
    >
      <SheetHandleBar />
      <div
        style={{
          width: QR_SIZE,
          height: QR_SIZE,
          margin: `${s.md}px 0 ${s.xl}px`,
          background: cssColor(scheme.surface),
        }}
      >
        {matrix !== undefined && (
          <QrImage
            matrix={matrix}
            finder={scheme.primary}
            data={scheme.onSurface}
            background={scheme.surface}
          />
        )}
      </div>
      <div
        style={{
          display: 'flex',
          gap: s.md,
          width: '100%',
          boxSizing: 'border-box',
          padding: `0 ${s.lg}px`,
        }}
      >
        <div className="cn-link-qr-copy" style={{ flex: '1 1 0', minWidth: 0 }}>
          <DebouncedOutlinedButton
            onPressed={onCopy}
            style={{ minimumHeight: 48, minimumWidth: Infinity, borderColor: scheme.primary }}
            child={<ButtonLabel icon={Copy} text={l10n.buttonCopy} color={scheme.primary} />}
          />
        </div>
        <div className="cn-link-qr-share" style={{ flex: '1 1 0', minWidth: 0 }}>
          <DebouncedElevatedButton
            onPressed={onShare}
            style={wideFilledButtonStyle(scheme)}
            child={<ButtonLabel icon={Share2} text={l10n.buttonShare} color={scheme.onPrimary} />}
          />
        </div>
      </div>
    </FixedSheet>
  );
}

/** Opens the sheet; Copy and Share leave it open, a drag or a tap outside closes it. */
export function showLinkQrSheet(
  context: ScreenContext,
  url: string,
  actions: { readonly onCopy: () => unknown; readonly onShare: () => unknown },
): Promise<undefined> {
  // The sheet yields no value, hence never as the result type; the last step gives callers a plain
  // undefined to wait for.
  return context
    .present<never>((close) => (
      <LinkQrSheet url={url} onCopy={actions.onCopy} onShare={actions.onShare} onClosed={close} />
    ))
    .then(() => undefined);
}
