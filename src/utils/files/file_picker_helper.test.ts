/*
 * Drives the file picker helper through fake platform steps, so no device, dialog or image codec
 * is needed. The first groups check the pure parts: Base64 output, name cleaning, MIME lookup and
 * JPEG renaming. The later ones install a fake on the static `FilePickerHelper.platform`, call
 * `pickFiles` and look at what comes out in three places: the returned files, the toast spy and
 * the captured log lines. Those are shared by the whole module, so hooks set them up before each
 * test and undo them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log';
import { AppToast } from '../../widgets/feedback/app_toast';
import {
  FilePickerHelper,
  FilePickerOptions,
  PickedFileResult,
  uploadFileName,
} from './file_picker_helper';
import type { _PickerOption, FilePickerContext, FilePickerPlatform } from './file_picker_helper';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * What the fake compression gives back on success. Finding these bytes in a result means the
 * picture was re-encoded; finding the input bytes means it was passed through.
 */
const JPEG = bytes('jpeg-bytes');

describe('PickedFileResult', () => {
  it('gives the upload map of a file: name and one-line Base64', () => {
    const file = new PickedFileResult({ name: 'a.pdf', bytes: bytes('abc') });
    expect(file.toMap()).toEqual({ name: 'a.pdf', file: 'YWJj' });
  });

  // The lengths 0, 1, 2 and 4 cover no padding, "==", "=" and a full group plus a remainder. In
  // the last row ff fe 00 gives "//4A" and the lone 80 gives "gA==", which also shows that bytes
  // above 7f are encoded one by one and not as UTF-8 text.
  it.each([
    [new Uint8Array([]), ''],
    [bytes('a'), 'YQ=='],
    [bytes('ab'), 'YWI='],
    [new Uint8Array([0xff, 0xfe, 0x00, 0x80]), '//4AgA=='],
  ])('encodes %j with standard padding', (content, expected) => {
    expect(new PickedFileResult({ name: 'x', bytes: content }).toBase64()).toBe(expected);
  });

  it('encodes a large file in one line that decodes to the same bytes', () => {
    // Long enough to cross the chunk borders in `toBase64`: with chunks of 32768 bytes, 200000
    // bytes take six full chunks and a rest of 3392. The factor 7 is odd, so the pattern runs
    // through all 256 byte values.
    const big = new Uint8Array(200_000).map((_, i) => (i * 7) & 0xff);
    const text = new PickedFileResult({ name: 'x', bytes: big }).toBase64();
    expect(text).not.toMatch(/[\r\n]/);
    // The Buffer is copied into a plain Uint8Array because `toEqual` is to compare two values of
    // the same kind.
    expect(new Uint8Array(Buffer.from(text, 'base64'))).toEqual(big);
  });
});

describe('the name a file is sent under', () => {
  it.each([
    ['scan.pdf', 'scan.pdf'],
    ['Résumé 2025.pdf', 'Résumé 2025.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\Windows\\win.ini', 'win.ini'],
    ['/storage/emulated/0/DCIM/IMG_0001.jpg', 'IMG_0001.jpg'],
    ['photos/', 'file_7'],
    ['..', 'file_7'],
    ['a\u0000b\u001f\u007fc.png', 'abc.png'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['<b>bold</b> name.pdf', 'bold name.pdf'],
    ['<img src=x onerror=alert(1)>.pdf', 'file_7.pdf'],
    ['x"><script>.png', 'x".png'],
    ['  .pdf ', 'file_7.pdf'],
  ])('%j -> %j', (name, sent) => {
    // The fixed 7 replaces the clock, which makes generated names predictable. For "  .pdf "
    // trimming leaves ".pdf", the stem before the point is empty, and the result is "file_" + 7 +
    // ".pdf". A name like "photos/" has nothing after its last slash, so no extension survives
    // either.
    expect(uploadFileName(name, 7)).toBe(sent);
  });

  it('is the name every picked file carries', () => {
    // The constructor cleans the name itself, so a result cannot carry a raw one. The order inside
    // matters here: with the tags removed first, "../a/b.pdf" is left and splits to "b.pdf";
    // splitting first would cut at the slash of the closing tag and lose the "b".
    expect(new PickedFileResult({ name: '../a/<i>b</i>.pdf', bytes: bytes('x') }).name).toBe(
      'b.pdf',
    );
  });
});

describe('MIME types by extension', () => {
  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['photo.JPEG', 'image/jpeg'],
    ['scan.png', 'image/png'],
    ['anim.gif', 'image/gif'],
    ['IMG_0001.HEIC', 'image/heic'],
    ['IMG_0002.heif', 'image/heic'],
    ['pic.webp', 'image/webp'],
    ['old.bmp', 'image/bmp'],
    ['Report.PDF', 'application/pdf'],
    ['letter.doc', 'application/msword'],
    ['cv.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['archive.tar.gz', undefined],
    ['README', undefined],
    ['pdf', 'application/pdf'], // no point: the whole name is the extension
    ['notes.txt', undefined],
  ])('%s -> %s', (name, type) => {
    // The lookup uses the text after the last point, in lower case. So "archive.tar.gz" is looked
    // up as "gz", and "README" as "readme", neither of which is in the table.
    expect(FilePickerHelper._getMimeType(name)).toBe(type);
  });
});

describe('names of re-encoded pictures', () => {
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['IMG_0002.heif', 'IMG_0002.jpg'],
    ['scan.png', 'scan.jpg'],
    ['my.holiday.webp', 'my.holiday.jpg'],
    ['photo.jpeg', 'photo.jpeg'],
    ['photo.JPG', 'photo.JPG'],
    ['camera_shot', 'camera_shot.jpg'],
  ])('%s -> %s', (name, expected) => {
    // Just the last extension is replaced, which keeps "my.holiday" whole. A name that already
    // ends in jpg or jpeg is returned untouched, capitals included.
    expect(FilePickerHelper._jpegFileName(name)).toBe(expected);
  });
});

// ---------------------------------------------------------------------------------------------

interface Fake {
  platform: FilePickerPlatform;
  /**
   * The names handed to `compressImage`, in call order. An attempt that fails is listed too, so an
   * empty list means no picture reached the codec.
   */
  compressed: string[];
}

/**
 * `parts` replaces single steps; `failing` lists names whose compression rejects. These are
 * matched against the cleaned name that the helper passes on, not the name the picker gave.
 */
function fakePlatform(
  parts: Partial<FilePickerPlatform> = {},
  failing: readonly string[] = [],
): Fake {
  // The same array is returned and written to by the closure, so a test can read it after the
  // pick.
  const compressed: string[] = [];
  return {
    compressed,
    platform: {
      // The default steps answer undefined, which the helper treats as a cancelled picker.
      pickGalleryImages: () => Promise.resolve(undefined),
      takePhoto: () => Promise.resolve(undefined),
      chooseFiles: () => Promise.resolve(undefined),
      compressImage: (_b, name) => {
        compressed.push(name);
        return failing.includes(name)
          ? Promise.reject(new Error('unsupported format'))
          : Promise.resolve(JPEG);
      },
      ...parts,
    },
  };
}

function fakeContext(
  choice?: _PickerOption,
): FilePickerContext & { present: ReturnType<typeof vi.fn> } {
  // Resolves straight to `choice` without calling the dialog builder, so nothing is rendered.
  // Leaving `choice` out stands for a dismissed dialog.
  const present = vi.fn(() => Promise.resolve(choice));
  return {
    mounted: true,
    present: present as unknown as FilePickerContext['present'] & typeof present,
    colorScheme: { brightness: 'light' },
    l10n,
  };
}

/**
 * Puts both arguments into the text, so a toast assertion checks the refused names and the
 * accepted types together.
 */
const l10n: FilePickerContext['l10n'] = {
  errorFileTypeNotAccepted: (names, types) => `${names} refused; takes ${types}`,
};

/**
 * With a single source allowed, `pickFiles` skips the dialog and goes directly to it. Some calls
 * run while the tests are being collected, before any hook, so this must not depend on what
 * `beforeEach` sets up.
 */
const only = (source: 'gallery' | 'camera' | 'file', more: Partial<FilePickerOptions> = {}) =>
  FilePickerOptions.create({
    allowGallery: source === 'gallery',
    allowCamera: source === 'camera',
    allowFiles: source === 'file',
    ...more,
  });

let toast: ReturnType<typeof vi.spyOn>;
let logs: string[];
let restoreLog: () => void;

beforeEach(() => {
  toast = vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
  logs = [];
  // The sink reads the variable `logs` at the time of the call, so it writes to the current test's
  // array. The returned function is kept for `afterEach`.
  restoreLog = setLogSink((l) => logs.push(l));
});

afterEach(() => {
  vi.restoreAllMocks();
  restoreLog();
  // The platform is a static field; without this reset a fake would leak into the next test.
  FilePickerHelper.resetPlatformForTesting();
});

describe('FilePickerHelper.pickFiles', () => {
  it('opens the only allowed source at once, without the choice dialog', async () => {
    const pickGalleryImages = vi.fn(() =>
      Promise.resolve([{ name: 'IMG_0001.HEIC', bytes: bytes('heic') }]),
    );
    FilePickerHelper.platform = fakePlatform({ pickGalleryImages }).platform;
    const context = fakeContext();
    const files = await FilePickerHelper.pickFiles(context, only('gallery'));
    expect(context.present).not.toHaveBeenCalled();
    // These are the defaults from `FilePickerOptions.create`, since `only` sets nothing but the
    // sources.
    expect(pickGalleryImages).toHaveBeenCalledWith({ multiple: false, quality: 80 });
    expect(files?.map((f) => [f.name, f.mimeType, f.bytes])).toEqual([
      ['IMG_0001.jpg', 'image/jpeg', JPEG],
    ]);
  });

  it('asks for the source when several are allowed and runs the chosen one', async () => {
    const takePhoto = vi.fn(() => Promise.resolve({ name: 'cap_123.jpg', bytes: bytes('raw') }));
    FilePickerHelper.platform = fakePlatform({ takePhoto }).platform;
    const context = fakeContext('camera');
    // Default options allow all three sources, which is what brings up the dialog.
    const files = await FilePickerHelper.pickFiles(context, FilePickerOptions.create());
    expect(context.present).toHaveBeenCalledOnce();
    expect(files?.map((f) => f.name)).toEqual(['cap_123.jpg']);
  });

  it('completes with nothing and no toast when the choice dialog is dismissed', async () => {
    const fake = fakePlatform();
    FilePickerHelper.platform = fake.platform;
    await expect(
      FilePickerHelper.pickFiles(fakeContext(undefined), FilePickerOptions.create()),
    ).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it('does nothing for a screen that has left', async () => {
    const pickGalleryImages = vi.fn(() => Promise.resolve([]));
    FilePickerHelper.platform = fakePlatform({ pickGalleryImages }).platform;
    // The screen counts as gone before the pick starts, so the first check in `pickFiles` ends it
    // and the gallery is not opened.
    const context = { ...fakeContext(), mounted: false };
    await expect(FilePickerHelper.pickFiles(context, only('gallery'))).resolves.toBeUndefined();
    expect(pickGalleryImages).not.toHaveBeenCalled();
  });

  it('keeps the order of a multiple gallery pick and compresses one after another', async () => {
    const fake = fakePlatform({
      pickGalleryImages: () =>
        Promise.resolve([
          { name: 'b.png', bytes: bytes('b') },
          { name: 'a.jpg', bytes: bytes('a') },
        ]),
    });
    FilePickerHelper.platform = fake.platform;
    const files = await FilePickerHelper.pickFiles(
      fakeContext(),
      only('gallery', { multiple: true }),
    );
    expect(files?.map((f) => f.name)).toEqual(['b.jpg', 'a.jpg']);
    // Compression sees the picked names; the change to ".jpg" comes after it.
    expect(fake.compressed).toEqual(['b.png', 'a.jpg']);
  });

  it.each([
    [
      'a multiple gallery pick with no picture',
      only('gallery', { multiple: true }),
      { pickGalleryImages: () => Promise.resolve([]) },
    ],
    ['a cancelled camera', only('camera'), { takePhoto: () => Promise.resolve(undefined) }],
    ['a cancelled file picker', only('file'), { chooseFiles: () => Promise.resolve(undefined) }],
    [
      'a file pick in which no file has content',
      only('file', { multiple: true }),
      { chooseFiles: () => Promise.resolve([{ name: 'a.pdf', bytes: undefined }]) },
    ],
  ] as const)('completes with nothing after %s, without a toast', async (_, options, parts) => {
    // The cases end in different places. An empty gallery list or a cancelled picker gives
    // undefined in the source's own method, while a file without bytes is skipped and leaves an
    // empty list that `_pickFromSource` turns into undefined.
    FilePickerHelper.platform = fakePlatform(parts).platform;
    await expect(FilePickerHelper.pickFiles(fakeContext(), options)).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it('reports a failing source by log line and toast and completes with nothing', async () => {
    FilePickerHelper.platform = fakePlatform({
      takePhoto: () => Promise.reject(new Error('Camera permission denied')),
    }).platform;
    const context = fakeContext();
    await expect(FilePickerHelper.pickFiles(context, only('camera'))).resolves.toBeUndefined();
    expect(logs).toContain('Error picking file: Camera permission denied');
    expect(toast).toHaveBeenCalledWith(context, 'Failed to pick file: Camera permission denied');
  });

  it('shows no toast when the screen left while the source failed', async () => {
    let mounted = true;
    const context: FilePickerContext = {
      // A getter, so that the helper sees the change made during the pick. The screen is still
      // shown at the first check and gone by the time the rejection is caught.
      get mounted() {
        return mounted;
      },
      present: () => Promise.resolve(undefined),
      colorScheme: { brightness: 'dark' },
      l10n,
    };
    FilePickerHelper.platform = fakePlatform({
      takePhoto: () => {
        mounted = false;
        return Promise.reject(new Error('gone'));
      },
    }).platform;
    await FilePickerHelper.pickFiles(context, only('camera'));
    expect(toast).not.toHaveBeenCalled();
  });

  describe('files from the file system', () => {
    it('passes the extension filter and multiple to the picker', async () => {
      const chooseFiles = vi.fn(() => Promise.resolve(undefined));
      FilePickerHelper.platform = fakePlatform({ chooseFiles }).platform;
      await FilePickerHelper.pickFiles(
        fakeContext(),
        only('file', { multiple: true, allowedExtensions: ['pdf', 'png'] }),
      );
      expect(chooseFiles).toHaveBeenCalledWith({
        multiple: true,
        allowedExtensions: ['pdf', 'png'],
      });
    });

    it('re-encodes pictures, keeps documents as they are and skips files without content', async () => {
      const fake = fakePlatform({
        chooseFiles: () =>
          Promise.resolve([
            { name: 'scan.png', bytes: bytes('png') },
            { name: 'Report.PDF', bytes: bytes('pdf') },
            { name: 'lost.pdf', bytes: undefined },
            { name: 'README', bytes: bytes('txt') },
          ]),
      });
      FilePickerHelper.platform = fake.platform;
      const files = await FilePickerHelper.pickFiles(
        fakeContext(),
        only('file', { multiple: true }),
      );
      // Without an extension list any file is taken, so "README" passes with no type. "lost.pdf"
      // is dropped before the type check and is therefore not reported as refused.
      expect(files?.map((f) => [f.name, f.mimeType, new TextDecoder().decode(f.bytes)])).toEqual([
        ['scan.jpg', 'image/jpeg', 'jpeg-bytes'],
        ['Report.PDF', 'application/pdf', 'pdf'],
        ['README', undefined, 'txt'],
      ]);
      expect(fake.compressed).toEqual(['scan.png']);
    });
  });

  describe('a file of a type the field does not take', () => {
    const docs = only('file', { multiple: true, allowedExtensions: ['jpg', 'png', 'pdf'] });
    const receipt = only('gallery', { allowedExtensions: ['jpg', 'jpeg', 'png', 'gif'] });
    // The full picture list in its declared order, upper-cased. It is what the toast names when
    // the field has no list of its own.
    const pictures = 'JPG, JPEG, PNG, GIF, BMP, WEBP, HEIC, HEIF';
    it.each([
      ['an .exe from the gallery', only('gallery'), 'setup.exe', pictures],
      ['an .exe in the file system', docs, 'tool.EXE', 'JPG, PNG, PDF'],
      ['a .docx where pictures and PDFs go', docs, 'cv.docx', 'JPG, PNG, PDF'],
      ['an .exe behind a path', docs, '../../setup.exe', 'JPG, PNG, PDF'],
      ['a name with no extension that is no picture', only('camera'), 'capture', pictures],
      [
        'a HEIC that does not re-encode where JPG, PNG, GIF go',
        receipt,
        'a.heic',
        'JPG, JPEG, PNG, GIF',
      ],
    ] as const)('refuses %s before anything is sent', async (_, options, name, types) => {
      // One file is offered through whichever source the options allow, and its compression is set
      // to fail. That failure decides two rows: "capture" has no extension to fall back on, and
      // "a.heic" is not in the receipt's list.
      const picked = [{ name, bytes: bytes('MZ') }];
      const fake = fakePlatform(
        {
          pickGalleryImages: () => Promise.resolve(picked),
          takePhoto: () => Promise.resolve(picked[0]),
          chooseFiles: () => Promise.resolve(picked),
        },
        [name],
      );
      FilePickerHelper.platform = fake.platform;
      const context = fakeContext();
      await expect(FilePickerHelper.pickFiles(context, options)).resolves.toBeUndefined();
      // Repeats the path cut for the row with slashes: "../../setup.exe" is reported as
      // "setup.exe".
      const sent = name.split('/').pop() ?? name;
      expect(toast).toHaveBeenCalledWith(context, `${sent} refused; takes ${types}`);
      // A name that says it is no picture is never even decoded.
      if (/\.(exe|docx)$/i.test(name)) expect(fake.compressed).toEqual([]);
    });

    it('keeps the files it takes and names the ones it refuses', async () => {
      FilePickerHelper.platform = fakePlatform({
        chooseFiles: () =>
          Promise.resolve([
            { name: 'statement.pdf', bytes: bytes('pdf') },
            { name: 'run.bat', bytes: bytes('x') },
            { name: 'C:\\fakepath\\id.png', bytes: bytes('png') },
          ]),
      }).platform;
      const context = fakeContext();
      const files = await FilePickerHelper.pickFiles(context, docs);
      // A refusal does not discard the rest of the pick. "id.png" is freed of its backslash path
      // and checked against the list under that name, and is renamed to "id.jpg" afterwards.
      expect(files?.map((f) => f.name)).toEqual(['statement.pdf', 'id.jpg']);
      expect(toast).toHaveBeenCalledWith(context, 'run.bat refused; takes JPG, PNG, PDF');
    });

    it('takes a photo without an extension once it re-encodes as a picture', async () => {
      FilePickerHelper.platform = fakePlatform({
        takePhoto: () => Promise.resolve({ name: 'capture', bytes: bytes('raw') }),
      }).platform;
      const files = await FilePickerHelper.pickFiles(fakeContext(), only('camera'));
      // A name without a point is not refused up front; successful re-encoding is the proof that
      // it is a picture.
      expect(files?.map((f) => [f.name, f.mimeType])).toEqual([['capture.jpg', 'image/jpeg']]);
      expect(toast).not.toHaveBeenCalled();
    });
  });

  describe('a picture that cannot be re-encoded', () => {
    it.each([
      ['gallery', 'IMG_0001.HEIC', 'image/heic'],
      ['file', 'IMG_0001.heif', 'image/heic'],
      ['file', 'broken.png', 'image/png'],
    ] as const)('from the %s keeps its bytes, name %s and type %s', async (source, name, type) => {
      const picked = [{ name, bytes: bytes('original') }];
      FilePickerHelper.platform = fakePlatform(
        {
          pickGalleryImages: () => Promise.resolve(picked),
          chooseFiles: () => Promise.resolve(picked),
        },
        [name],
      ).platform;
      // No extension list is set, so the gallery accepts "heic" as it is. The gallery and file
      // rows reach the same result through different methods, `_pictureResult` and `_imageResult`.
      const files = await FilePickerHelper.pickFiles(fakeContext(), only(source));
      expect(files?.map((f) => [f.name, f.mimeType, new TextDecoder().decode(f.bytes)])).toEqual([
        [name, type, 'original'],
      ]);
      // A failed compression is caught inside `_compressImage`, so it leaves a log line and does
      // not end the pick as a failing source would.
      expect(logs).toContain('Image compression failed: unsupported format');
      expect(toast).not.toHaveBeenCalled();
    });
  });
});
