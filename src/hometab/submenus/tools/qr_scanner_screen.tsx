// Reads a partner's referral QR code, live through the camera or from a picture in the gallery,
// and closes with the partner code (the link's "p") or with nothing. Opened full screen by
// the registration form; this module and the decoder load only when the QR icon is tapped.
import { IonButtons } from '../../../ionic/layout/ion_buttons';
import { IonContent } from '../../../ionic/layout/ion_content';
import { IonHeader } from '../../../ionic/layout/ion_header';
import { IonPage } from '../../../ionic/layout/ion_page';
import { IonTitle } from '../../../ionic/layout/ion_title';
import { IonToolbar } from '../../../ionic/layout/ion_toolbar';
import { ArrowLeft, Flashlight, QrCode } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { log } from '../../../core/log';
import { trackPageView } from '../../../functions/matomo';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { createBarcodeScanner } from '../../../platform/device/barcode_scanner';
import type { BarcodeScannerController } from '../../../platform/device/barcode_scanner';
import { AppsFlyerService } from '../../../services/apps_flyer_service';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor } from '../../../theme/color';
import { useAppTheme } from '../../../theme/theme_context';
import {
  FilePickerHelper,
  FilePickerOptions,
  useFilePickerContext,
} from '../../../utils/files/file_picker_helper';
import { AppIcon } from '../../../widgets/images/app_icon';
import { AppToast } from '../../../widgets/feedback/app_toast';
import { DebouncedElevatedButton } from '../../../widgets/forms/debounced_buttons';
import { decodeQrPicture, INVALID_QR_TEXT, partnerCodeOf, scanWindowRect } from './qr_code_reading';
import './qr_scanner_screen.css';

/**
 * With `multiple` off, `pickQRCodeFromFile` can take the first entry and disregard the rest.
 */
const PICK_OPTIONS = FilePickerOptions.create({
  multiple: false,
  imageQuality: 80,
  maxWidth: 800,
  maxHeight: 800,
  allowCamera: false,
  allowGallery: true,
  allowFiles: false,
});

/**
 * Takes what follows the last point, in its own case: "IMG_0001.PNG" gives "PNG", "a.tar.gz" gives
 * "gz", and both "scan" and "scan." give an empty string.
 */
function extensionOf(name: string): string {
  const point = name.lastIndexOf('.');
  return point < 0 ? '' : name.slice(point + 1);
}

export interface QrScannerScreenProps {
  /** Closes the screen with the partner code, or with nothing. */
  readonly onClose: (partnerCode?: string) => void;
}

/**
 * Camera and gallery are two sources for one path: a text from either goes to `handleQRCode`,
 * which extracts the code, and then to `close`, which lets the first result through. The back
 * button calls `close` directly.
 */
export function QrScannerScreen({ onClose }: QrScannerScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const [picker, pickerOutlet] = useFilePickerContext();
  const video = useRef<HTMLVideoElement>(null);
  const area = useRef<HTMLDivElement>(null);
  // The function itself is passed, not its result, so React calls it for the initial state and not
  // on later renders. The stable scanner also keeps the start effect from running again.
  const [scanner] = useState<BarcodeScannerController>(createBarcodeScanner);
  // Set in the start effect rather than here, so that it becomes true again if React repeats the
  // effect after a cleanup.
  const mounted = useRef(false);
  const alive = () => mounted.current;
  // One result per screen: a second detection or a late picture changes nothing.
  const closed = useRef(false);
  // The window size is a first estimate; the observer below replaces it with the size of the area
  // under the header.
  const [size, setSize] = useState({ width: window.innerWidth, height: window.innerHeight });
  // Says whether the torch button is shown, not whether the light is on.
  const [torch, setTorch] = useState(false);
  const [decoding, setDecoding] = useState(false);

  const showInvalid = () => {
    if (mounted.current) AppToast.showError(theme, INVALID_QR_TEXT);
  };

  // The flag is set before anything else happens, so a call arriving during `stop` or `onClose`
  // returns at once and `onClose` runs a single time.
  const close = (code: string | undefined) => {
    if (closed.current) return;
    closed.current = true;
    void scanner.stop();
    onClose(code);
  };

  // A link with "?p=42" closes with "42". A plain text such as "hello" has no "p", so it shows the
  // toast and closes with nothing.
  const handleQRCode = (text: string | undefined) => {
    const code = partnerCodeOf(text);
    if (code !== undefined) {
      // Not awaited: closing does not wait for the event to be recorded.
      void AppsFlyerService.instance.logEvent('partner_qr_scanned', { af_partner_id: code });
    } else {
      // Comes before `close`, because the parent may unmount the screen in `onClose` and
      // `showInvalid` stays silent once unmounted.
      showInvalid();
    }
    close(code);
  };
  // The camera callback is created once, when scanning starts. Through this ref it reaches the
  // newest handler, and with it the current `onClose` and theme, instead of those of the first
  // render.
  const handleRef = useRef(handleQRCode);
  // Without a dependency list this runs after each render. It stands before the start effect, so
  // the ref is current when the camera starts.
  useEffect(() => {
    handleRef.current = handleQRCode;
  });

  useEffect(() => {
    mounted.current = true;
    trackPageView('QR Scanner', '/partner/qr-scanner').catch((e: unknown) => {
      log(`[Analytics] not recorded: ${String(e)}`);
    });
    const controller = scanner;
    const preview = video.current;
    if (preview !== null) {
      controller
        .start(preview, (text) => {
          // Drops a detection that comes in after the back button or a picture has already closed
          // the screen.
          if (closed.current) return;
          // Stops further detections before this one is handled. `close` and the cleanup stop the
          // scanner too, so one scan can call `stop` three times and it has to tolerate that.
          void controller.stop();
          handleRef.current(text);
        })
        .then(() => {
          // Read only once the start has succeeded, and skipped if the screen has gone by then.
          if (mounted.current) setTorch(controller.torchAvailable);
        })
        .catch((e: unknown) => {
          // A camera that does not start is logged and no more: the screen stays open, and the
          // gallery and back buttons still work.
          log(`[QrScanner] camera not started: ${String(e)}`);
        });
    }
    return () => {
      // Cleared before stopping, so that a start still pending does not set state on the way out.
      mounted.current = false;
      void controller.stop();
    };
  }, [scanner]);

  useEffect(() => {
    const el = area.current;
    if (el === null) return;
    // The observer also reports once when observing begins, so the estimate is corrected without
    // waiting for a resize.
    const observer = new ResizeObserver(() => {
      setSize({ width: el.clientWidth, height: el.clientHeight });
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, []);

  // Picks one picture, has the service decode it, and hands any text to the same handler as the
  // camera. The camera goes on scanning meanwhile, so whichever result comes first wins.
  const pickQRCodeFromFile = async () => {
    const picked = await FilePickerHelper.pickFiles(picker, PICK_OPTIONS);
    const file = picked?.[0];
    // Covers a pick that brought no file as well as a screen that closed while the picker was
    // open.
    if (file === undefined || !alive()) return;
    setDecoding(true);
    try {
      const text = await decodeQrPicture(file.bytes, extensionOf(file.name));
      // Non-empty text closes the screen even when it lacks "p"; missing or empty text shows the
      // toast and leaves the scanner open for another try.
      if (text !== undefined && text !== '') handleQRCode(text);
      else showInvalid();
    } catch (e) {
      // `decodeQrPicture` turns request failures into undefined itself, so what arrives here is,
      // for example, a temporary file that could not be written or deleted.
      log(`Error decoding QR code: ${String(e)}`);
      showInvalid();
    } finally {
      if (alive()) setDecoding(false);
    }
  };

  // For an area of 340 by 600 the side is 200, the left edge (340 - 200) / 2 = 70, the centre 300
  // - 60 = 240 and the top edge 240 - 100 = 140.
  const rect = scanWindowRect(size.width, size.height);
  const surface = cssColor(scheme.surface);

  return (
    <IonPage className={`qr-scanner-screen${scanner.drawsBehindPage ? ' qr-scanner-behind' : ''}`}>
      <IonHeader className="ion-no-border">
        <IonToolbar
          style={
            {
              '--background': surface,
              '--color': cssColor(scheme.onSurface),
            } as CSSProperties
          }
        >
          <IonButtons slot="start">
            <button
              type="button"
              className="qr-scanner-back"
              aria-label={l10n.buttonGoBack}
              onClick={() => {
                // Bypasses `handleQRCode`, so leaving this way neither shows the toast nor logs an
                // event.
                close(undefined);
              }}
              style={{ background: 'none', border: 0, padding: 8, display: 'flex' }}
            >
              <AppIcon icon={ArrowLeft} size={24} color={scheme.onSurface} />
            </button>
          </IonButtons>
          <IonTitle style={textStyleToCss(theme.textTheme.titleLarge)}>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
              <AppIcon icon={QrCode} size={24} color={scheme.onSurface} />
              {l10n.buttonScanQRCode}
            </span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="qr-scanner-content">
        <div ref={area} className="qr-scanner-area">
          <video ref={video} className="qr-scanner-video" muted playsInline autoPlay />
          <div
            className="qr-scanner-window"
            data-side={rect.side.toFixed(1)}
            style={{ left: rect.left, top: rect.top, width: rect.side, height: rect.side }}
          />
          <div className="qr-scanner-actions">
            <DebouncedElevatedButton
              busy={decoding}
              onPressed={() => void pickQRCodeFromFile()}
              style={{
                backgroundColor: scheme.secondary,
                foregroundColor: scheme.onSecondary,
              }}
              child={l10n.buttonSelectFromFile}
            />
          </div>
          {torch ? (
            <button
              type="button"
              className="qr-scanner-torch"
              aria-label={l10n.buttonFlashlight}
              onClick={() => void scanner.toggleTorch()}
              style={{ background: surface }}
            >
              <AppIcon icon={Flashlight} size={24} color={scheme.onSurface} />
            </button>
          ) : null}
        </div>
        {pickerOutlet}
      </IonContent>
    </IonPage>
  );
}
