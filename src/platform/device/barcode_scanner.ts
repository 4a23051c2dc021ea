// The live camera scanner for QR codes. On a device the ML Kit plugin runs the camera under
// the WebView (the page turns transparent while it runs); in a browser the camera stream plays
// in the page's own video element and @zxing/browser reads it. The decoder is loaded when a
// scan starts, so nothing of it weighs on the screens that never scan.
import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { log } from '../../core/log';

/** Class on <html> while the device camera shows through the page. */
export const SCANNER_BEHIND_PAGE_CLASS = 'barcode-scanner-active';

/** The text of a detected code; undefined for a code that holds none. */
export type DetectionHandler = (text: string | undefined) => void;

export interface BarcodeScannerController {
  /** The camera draws under the page instead of in the preview element. */
  readonly drawsBehindPage: boolean;
  /**
   * Opens the camera and reports every detection until `stop`. Rejects when the camera is
   * refused or missing.
   */
  start(preview: HTMLVideoElement, onDetect: DetectionHandler): Promise<void>;
  /** Whether the running camera has a torch; false before `start`. */
  readonly torchAvailable: boolean;
  toggleTorch(): Promise<void>;
  /** Closes the camera; safe to call more than once. */
  stop(): Promise<void>;
}

export interface WebScannerOptions {
  /** Where the camera stream comes from; the rear camera by default. */
  readonly openStream?: () => Promise<MediaStream>;
}

interface TorchControls {
  stop(): void;
  switchTorch?: (on: boolean) => Promise<void>;
}

function rearCamera(): Promise<MediaStream> {
  if (typeof navigator === 'undefined' || !('mediaDevices' in navigator)) {
    return Promise.reject(new Error('No camera in this browser'));
  }
  return navigator.mediaDevices.getUserMedia({
    video: { facingMode: 'environment' },
    audio: false,
  });
}

/** @zxing/browser over a camera stream shown in the page. */
export class WebBarcodeScanner implements BarcodeScannerController {
  readonly drawsBehindPage = false;
  private readonly _openStream: () => Promise<MediaStream>;
  private _controls: TorchControls | undefined;
  private _torchOn = false;
  private _stopped = false;

  constructor(options: WebScannerOptions = {}) {
    this._openStream = options.openStream ?? rearCamera;
  }

  get torchAvailable(): boolean {
    return this._controls?.switchTorch !== undefined;
  }

  async start(preview: HTMLVideoElement, onDetect: DetectionHandler): Promise<void> {
    this._stopped = false;
    const stream = await this._openStream();
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    if (this._isStopped()) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    const reader = new BrowserQRCodeReader(undefined, { delayBetweenScanAttempts: 100 });
    const controls = await reader.decodeFromStream(stream, preview, (result) => {
      if (result !== undefined && !this._stopped) onDetect(result.getText());
    });
    // Closed while the decoder was starting: close what it opened.
    if (this._isStopped()) controls.stop();
    else this._controls = controls;
  }

  // Read through a call: `stop` may have run while `start` was waiting.
  private _isStopped(): boolean {
    return this._stopped;
  }

  async toggleTorch(): Promise<void> {
    const switchTorch = this._controls?.switchTorch;
    if (switchTorch === undefined) return;
    this._torchOn = !this._torchOn;
    await switchTorch(this._torchOn);
  }

  stop(): Promise<void> {
    this._stopped = true;
    this._controls?.stop();
    this._controls = undefined;
    return Promise.resolve();
  }
}

/** The ML Kit plugin; its camera shows through the transparent page. */
export class NativeBarcodeScanner implements BarcodeScannerController {
  readonly drawsBehindPage = true;
  private _torch = false;
  private _listener: PluginListenerHandle | undefined;
  private _running = false;

  get torchAvailable(): boolean {
    return this._torch;
  }

  async start(_preview: HTMLVideoElement, onDetect: DetectionHandler): Promise<void> {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    const permission = await BarcodeScanner.requestPermissions();
    if (permission.camera !== 'granted' && permission.camera !== 'limited') {
      throw new Error('Camera permission denied');
    }
    this._listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      const first = event.barcodes[0];
      if (first !== undefined) onDetect(first.rawValue === '' ? undefined : first.rawValue);
    });
    document.documentElement.classList.add(SCANNER_BEHIND_PAGE_CLASS);
    this._running = true;
    await BarcodeScanner.startScan();
    try {
      this._torch = (await BarcodeScanner.isTorchAvailable()).available;
    } catch (e) {
      log(`[BarcodeScanner] torch unknown: ${String(e)}`);
      this._torch = false;
    }
  }

  async toggleTorch(): Promise<void> {
    if (!this._torch) return;
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    await BarcodeScanner.toggleTorch();
  }

  async stop(): Promise<void> {
    document.documentElement.classList.remove(SCANNER_BEHIND_PAGE_CLASS);
    const listener = this._listener;
    this._listener = undefined;
    await listener?.remove();
    if (!this._running) return;
    this._running = false;
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    await BarcodeScanner.stopScan();
  }
}

let factory: (() => BarcodeScannerController) | undefined;

/** The platform's scanner: the plugin on a device, the stream decoder in a browser. */
export function createBarcodeScanner(): BarcodeScannerController {
  if (factory !== undefined) return factory();
  return Capacitor.isNativePlatform() ? new NativeBarcodeScanner() : new WebBarcodeScanner();
}

/** Tests: scanners made by `next` from now on (undefined: the platform's again). */
export function setBarcodeScannerFactoryForTesting(
  next: (() => BarcodeScannerController) | undefined,
): void {
  factory = next;
}
