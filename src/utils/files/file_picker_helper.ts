// The one place where the client attaches pictures and documents: it offers the sources a
// caller allows, runs the platform picker, re-encodes every picture as a smaller JPEG and hands
// back each file with its name, bytes and MIME type. Upload forms send a file as the two-entry
// map of `toMap()`.
import { createElement, useMemo } from 'react';
import type { ReactNode } from 'react';
import { log } from '../../core/log';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { pickGalleryImages, takePhoto } from '../../platform/device/camera';
import type { CameraRequest, GalleryRequest, PlatformImage } from '../../platform/device/camera';
import { acceptForExtensions, chooseFiles } from '../../platform/files/file_input';
import type { BrightnessSource } from '../../theme/app_colors';
import { useAppTheme } from '../../theme/theme_context';
import { AppToast } from '../../widgets/feedback/app_toast';
import { FilePickerDialog } from './file_picker_dialog';
import type { ImageCompressionOptions } from './image_compression';
import { useScreenContext } from '../screen_context';
import type { ScreenBuilder, ScreenContext } from '../screen_context';
import { _PickerOption } from '../forms/picker_option';

/** The options of one pick. */
export interface FilePickerOptions {
  /** Several files in one pick (gallery and file system; the camera always gives one photo). */
  readonly multiple: boolean;
  /** JPEG quality, 0 to 100, of the platform picker and of the re-encoding. */
  readonly imageQuality: number;
  /** Width a re-encoded picture still covers. */
  readonly maxWidth: number;
  /** Height a re-encoded picture still covers. */
  readonly maxHeight: number;
  /** Extensions (lower case, no point) the file-system picker offers; none offers any file. */
  readonly allowedExtensions?: readonly string[];
  readonly allowCamera: boolean;
  readonly allowGallery: boolean;
  readonly allowFiles: boolean;
}

const defaultOptions: FilePickerOptions = Object.freeze({
  multiple: false,
  imageQuality: 80,
  maxWidth: 800,
  maxHeight: 800,
  allowCamera: true,
  allowGallery: true,
  allowFiles: true,
});

export const FilePickerOptions = {
  /** Frozen options; fields not given take one picture at quality 80 covering 800 x 800. */
  create(fields: Partial<FilePickerOptions> = {}): FilePickerOptions {
    return Object.freeze({ ...defaultOptions, ...fields });
  },
} as const;

/** One picked file. */
export class PickedFileResult {
  /** The name shown in the form and sent to the back office. */
  readonly name: string;
  /** The content; for a re-encoded picture, the JPEG. */
  readonly bytes: Uint8Array;
  /** The type of `bytes`; undefined when the extension is unknown. */
  readonly mimeType: string | undefined;

  constructor(fields: { name: string; bytes: Uint8Array; mimeType?: string | undefined }) {
    this.name = uploadFileName(fields.name);
    this.bytes = fields.bytes;
    this.mimeType = fields.mimeType;
    Object.freeze(this);
  }

  /** Standard Base64 with "=" padding, on one line. */
  toBase64(): string {
    // Chunks keep String.fromCharCode under the engines' argument limit.
    const chunk = 0x8000;
    let binary = '';
    for (let i = 0; i < this.bytes.length; i += chunk) {
      binary += String.fromCharCode(...this.bytes.subarray(i, i + chunk));
    }
    return btoa(binary);
  }

  /** The form in which a file goes into a back-office request. */
  toMap(): { name: string; file: string } {
    return { name: this.name, file: this.toBase64() };
  }
}

// Characters that hide what a name says (controls, direction overrides) or could be read as
// markup where the name is shown again.
const UNSAFE_NAME_CHARS = /[\p{Cc}\p{Cf}<>]/gu;

/**
 * The name a picked file is sent under: its base name without path parts, control characters
 * or markup, keeping its extension; a generated name when nothing of the name itself is left.
 */
export function uploadFileName(name: string, now: number = Date.now()): string {
  // Markup first: a closing tag's slash is no path part.
  let base =
    name
      .replace(/<[^>]*>/g, '')
      .split(/[\\/]/)
      .pop() ?? '';
  if (base === '.' || base === '..') base = '';
  const clean = base.replace(UNSAFE_NAME_CHARS, '').trim();
  const point = clean.lastIndexOf('.');
  const stem = point < 0 ? clean : clean.slice(0, point);
  if (stem.trim() !== '') return clean;
  return `file_${now}${point < 0 ? '' : clean.slice(point)}`;
}

/** The sources of a pick, in the order the choice dialog lists them. */
export { _PickerOption };

/** What a pick needs of the calling screen: whether it is still shown, dialogs, the theme. */
export interface FilePickerContext extends BrightnessSource {
  readonly mounted: boolean;
  present<T>(dialog: ScreenBuilder<T>): Promise<T | undefined>;
  /** The texts of the screen's language. */
  readonly l10n: Pick<AppLocalizations, 'errorFileTypeNotAccepted'>;
}

/** The picker context of a screen drawn in `theme`. */
export function filePickerContext(
  screen: ScreenContext,
  theme: BrightnessSource,
  l10n: FilePickerContext['l10n'],
): FilePickerContext {
  return {
    get mounted() {
      return screen.mounted;
    },
    present: (dialog) => screen.present(dialog),
    colorScheme: theme.colorScheme,
    l10n,
  };
}

/**
 * A picker context for the calling component and the outlet it must render: the choice
 * dialog appears there, inside the component's texts and theme.
 */
export function useFilePickerContext(): readonly [FilePickerContext, ReactNode] {
  const [screen, outlet] = useScreenContext();
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const context = useMemo(() => filePickerContext(screen, theme, l10n), [screen, theme, l10n]);
  return [context, outlet] as const;
}

/** A file from the file-system picker; `bytes` undefined when its content cannot be had. */
export interface PlatformFile {
  readonly name: string;
  readonly bytes: Uint8Array | undefined;
}

/** The platform steps a pick uses; tests replace them. */
export interface FilePickerPlatform {
  pickGalleryImages(request: GalleryRequest): Promise<readonly PlatformImage[] | undefined>;
  takePhoto(request: CameraRequest): Promise<PlatformImage | undefined>;
  chooseFiles(request: {
    readonly multiple: boolean;
    readonly allowedExtensions: readonly string[] | undefined;
  }): Promise<readonly PlatformFile[] | undefined>;
  compressImage(
    bytes: Uint8Array,
    fileName: string,
    mimeType: string | undefined,
    options: ImageCompressionOptions,
  ): Promise<Uint8Array>;
}

export const defaultFilePickerPlatform: FilePickerPlatform = {
  pickGalleryImages,
  takePhoto,
  async chooseFiles({ multiple, allowedExtensions }) {
    const files = await chooseFiles({ accept: acceptForExtensions(allowedExtensions), multiple });
    if (files === undefined) return undefined;
    return Promise.all(
      files.map(async (f) => ({ name: f.name, bytes: new Uint8Array(await f.arrayBuffer()) })),
    );
  },
  async compressImage(bytes, fileName, mimeType, options) {
    // Loaded at the first picture: the codec stays out of the start-up bundle.
    const { compressImageToJpeg } = await import('./image_compression');
    return compressImageToJpeg(bytes, fileName, mimeType, options);
  },
};

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heic',
  webp: 'image/webp',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

const imageExtensions: ReadonlySet<string> = new Set([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'bmp',
  'webp',
  'heic',
  'heif',
]);

// Read through a call: the screen may have left while a step was awaited.
function isShown(context: FilePickerContext): boolean {
  return context.mounted;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class FilePickerHelper {
  private constructor() {}

  static platform: FilePickerPlatform = defaultFilePickerPlatform;

  static resetPlatformForTesting(): void {
    FilePickerHelper.platform = defaultFilePickerPlatform;
  }

  /**
   * Offers the allowed sources and runs the chosen one. Completes with the picked files in the
   * order chosen, or with undefined when nothing was picked, the screen left, or the pick
   * failed (reported by a toast).
   */
  static async pickFiles(
    context: FilePickerContext,
    options: FilePickerOptions,
  ): Promise<readonly PickedFileResult[] | undefined> {
    if (!context.mounted) return undefined;
    const sources: _PickerOption[] = [];
    if (options.allowGallery) sources.push(_PickerOption.gallery);
    if (options.allowCamera) sources.push(_PickerOption.camera);
    if (options.allowFiles) sources.push(_PickerOption.file);
    if (sources.length === 0) {
      log('[FilePickerHelper] No source allowed; nothing to pick');
      return undefined;
    }
    let source = sources.length === 1 ? sources[0] : undefined;
    if (source === undefined) {
      source = await FilePickerHelper._showPickerDialog(context, sources);
      if (source === undefined || !isShown(context)) return undefined;
    }
    return FilePickerHelper._pickFromSource(context, source, options);
  }

  static _showPickerDialog(
    context: FilePickerContext,
    sources: readonly _PickerOption[],
  ): Promise<_PickerOption | undefined> {
    return context.present<_PickerOption>((close) =>
      createElement(FilePickerDialog, { sources, onClose: close }),
    );
  }

  static async _pickFromSource(
    context: FilePickerContext,
    source: _PickerOption,
    options: FilePickerOptions,
  ): Promise<readonly PickedFileResult[] | undefined> {
    const refused: string[] = [];
    let files: readonly PickedFileResult[] | undefined;
    try {
      switch (source) {
        case _PickerOption.gallery:
          files = await FilePickerHelper._pickFromGallery(options, refused);
          break;
        case _PickerOption.camera:
          files = await FilePickerHelper._pickFromCamera(options, refused);
          break;
        case _PickerOption.file:
          files = await FilePickerHelper._pickFromFileSystem(options, refused);
          break;
      }
    } catch (error) {
      log(`Error picking file: ${errorText(error)}`);
      if (context.mounted) AppToast.showError(context, `Failed to pick file: ${errorText(error)}`);
      return undefined;
    }
    if (refused.length > 0) {
      // Told before anything is sent: the form never holds a file of a type it does not take.
      log(`[FilePickerHelper] Refused ${refused.length} file(s) of a type not taken here`);
      const types = FilePickerHelper._acceptedExtensions(source, options) ?? [];
      if (context.mounted) {
        AppToast.showError(
          context,
          context.l10n.errorFileTypeNotAccepted(
            refused.join(', '),
            types.map((t) => t.toUpperCase()).join(', '),
          ),
        );
      }
    }
    return files !== undefined && files.length > 0 ? files : undefined;
  }

  /**
   * The extensions a source takes, undefined for any: the field's own from the file system;
   * pictures from the gallery and the camera, those of the field's list when it has one.
   */
  static _acceptedExtensions(
    source: _PickerOption,
    options: FilePickerOptions,
  ): readonly string[] | undefined {
    const listed = options.allowedExtensions?.map((e) => e.replace(/^\./, '').toLowerCase());
    if (source === _PickerOption.file) return listed;
    const pictures = listed?.filter((e) => imageExtensions.has(e)) ?? [];
    return pictures.length > 0 ? pictures : [...imageExtensions];
  }

  static async _pickFromGallery(
    options: FilePickerOptions,
    refused: string[],
  ): Promise<readonly PickedFileResult[] | undefined> {
    const images = await FilePickerHelper.platform.pickGalleryImages({
      multiple: options.multiple,
      quality: options.imageQuality,
    });
    if (images === undefined || images.length === 0) return undefined;
    const results: PickedFileResult[] = [];
    // One after another: a phone holds only one decoded photo at a time.
    for (const image of images) {
      const picture = await FilePickerHelper._pictureResult(image.name, image.bytes, options);
      if (picture === undefined) refused.push(uploadFileName(image.name));
      else results.push(picture);
    }
    return results;
  }

  static async _pickFromCamera(
    options: FilePickerOptions,
    refused: string[],
  ): Promise<readonly PickedFileResult[] | undefined> {
    const photo = await FilePickerHelper.platform.takePhoto({ quality: options.imageQuality });
    if (photo === undefined) return undefined;
    const picture = await FilePickerHelper._pictureResult(photo.name, photo.bytes, options);
    if (picture === undefined) {
      refused.push(uploadFileName(photo.name));
      return undefined;
    }
    return [picture];
  }

  static async _pickFromFileSystem(
    options: FilePickerOptions,
    refused: string[],
  ): Promise<readonly PickedFileResult[] | undefined> {
    const files = await FilePickerHelper.platform.chooseFiles({
      multiple: options.multiple,
      allowedExtensions: options.allowedExtensions,
    });
    if (files === undefined) return undefined;
    const accepted = FilePickerHelper._acceptedExtensions(_PickerOption.file, options);
    const results: PickedFileResult[] = [];
    for (const file of files) {
      if (file.bytes === undefined) continue;
      const name = uploadFileName(file.name);
      // The chooser's filter is a hint the client can set aside ("All files").
      if (accepted !== undefined && !accepted.includes(FilePickerHelper._extension(name))) {
        refused.push(name);
      } else if (FilePickerHelper._isImage(name)) {
        results.push(await FilePickerHelper._imageResult(name, file.bytes, options));
      } else {
        results.push(
          new PickedFileResult({
            name,
            bytes: file.bytes,
            mimeType: FilePickerHelper._getMimeType(name),
          }),
        );
      }
    }
    return results;
  }

  /**
   * A photo of the gallery or the camera, or undefined when it is none: a name with another
   * extension is refused unread, and a picture that cannot be re-encoded goes as it is only
   * under a picture type the field takes.
   */
  static async _pictureResult(
    name: string,
    bytes: Uint8Array,
    options: FilePickerOptions,
  ): Promise<PickedFileResult | undefined> {
    const clean = uploadFileName(name);
    const named = clean.includes('.') ? FilePickerHelper._extension(clean) : undefined;
    if (named !== undefined && !imageExtensions.has(named)) return undefined;
    const jpeg = await FilePickerHelper._compressImage(clean, bytes, options);
    if (jpeg !== undefined) {
      return new PickedFileResult({
        name: FilePickerHelper._jpegFileName(clean),
        bytes: jpeg,
        mimeType: 'image/jpeg',
      });
    }
    const takes = FilePickerHelper._acceptedExtensions(_PickerOption.gallery, options) ?? [];
    if (named === undefined || !takes.includes(named)) return undefined;
    return new PickedFileResult({
      name: clean,
      bytes,
      mimeType: FilePickerHelper._getMimeType(clean),
    });
  }

  /**
   * A picture as it is sent: re-encoded, named and typed as JPEG; or, when it cannot be
   * re-encoded, its own bytes under its own name and type (a HEIC stays a .heic).
   */
  static async _imageResult(
    name: string,
    bytes: Uint8Array,
    options: FilePickerOptions,
  ): Promise<PickedFileResult> {
    const jpeg = await FilePickerHelper._compressImage(name, bytes, options);
    if (jpeg === undefined) {
      return new PickedFileResult({ name, bytes, mimeType: FilePickerHelper._getMimeType(name) });
    }
    return new PickedFileResult({
      name: FilePickerHelper._jpegFileName(name),
      bytes: jpeg,
      mimeType: 'image/jpeg',
    });
  }

  /** The JPEG bytes, or undefined (logged) when the picture cannot be re-encoded. */
  static async _compressImage(
    name: string,
    bytes: Uint8Array,
    options: FilePickerOptions,
  ): Promise<Uint8Array | undefined> {
    try {
      return await FilePickerHelper.platform.compressImage(
        bytes,
        name,
        FilePickerHelper._getMimeType(name),
        { quality: options.imageQuality, minWidth: options.maxWidth, minHeight: options.maxHeight },
      );
    } catch (error) {
      log(`Image compression failed: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The part after the last point, lower-cased; the whole name when it has no point. */
  static _extension(name: string): string {
    return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  }

  static _isImage(name: string): boolean {
    return imageExtensions.has(FilePickerHelper._extension(name));
  }

  /** The name for JPEG bytes: ".jpg" in place of any other extension, added when there is none. */
  static _jpegFileName(name: string): string {
    const point = name.lastIndexOf('.');
    if (point < 0) return `${name}.jpg`;
    const ext = name.slice(point + 1).toLowerCase();
    if (ext === 'jpg' || ext === 'jpeg') return name;
    return `${name.slice(0, point)}.jpg`;
  }

  static _getMimeType(name: string): string | undefined {
    return mimeTypes[FilePickerHelper._extension(name)];
  }
}
