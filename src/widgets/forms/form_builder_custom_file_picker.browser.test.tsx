/*
 * Drives the file picker field in a real browser page, from a tap on its selector to the value
 * held by react-hook-form and the chips drawn. A test first queues pick results with `serve`, then
 * mounts a one-field form and clicks; the queue has to be in place before the click because the
 * click starts the pick. The platform object on `FilePickerHelper` is state shared between the
 * tests, so it is put back after each one. Picks finish asynchronously, which is why results are
 * mostly polled for, not read straight after a click.
 */
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import type { UseFormReturn } from 'react-hook-form';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_context';
import { loadAppLocalizations } from '../../l10n/generated/lookup';
import { FilePickerHelper, FilePickerOptions } from '../../utils/files/file_picker_helper';
import type { PlatformFile } from '../../utils/files/file_picker_helper';
import {
  applyValueTransformers,
  FormBuilderCustomFilePicker,
} from './form_builder_custom_file_picker';
import type { PickedFiles } from './form_builder_custom_file_picker';

interface Values {
  docs: PickedFiles;
}

// A small real PNG, so that thumbnails decode.
const png = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFElEQVR4nGNgYPj/n4GBgYGBAQAd8AL+1Xr3WQAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);
const pdf = new TextEncoder().encode('%PDF-1.4');

/**
 * Counts the calls to the stubbed `chooseFiles` since the last `serve`, so a test can tell that a
 * pick took place even when it left the value alone.
 */
let served = 0;

/** Each pick hands out the next list; the file-system picker serves them. */
function serve(...picks: (readonly PlatformFile[] | undefined)[]) {
  served = 0;
  FilePickerHelper.platform = {
    ...FilePickerHelper.platform,
    chooseFiles: () => {
      served++;
      // `shift` consumes the queue, one entry per pick. An `undefined` entry stands for a
      // cancelled pick, and an exhausted queue gives the same result.
      return Promise.resolve(picks.shift());
    },
    // Hands the bytes back untouched, so the small PNG reaches the chip still decodable.
    compressImage: (bytes) => Promise.resolve(bytes),
  };
}

/**
 * With gallery and camera off only one source is left, so a click on the selector goes straight to
 * `chooseFiles` with no dialog between.
 */
const filesOnly = (multiple: boolean) =>
  FilePickerOptions.create({ allowGallery: false, allowCamera: false, multiple });

/**
 * Renders the field and returns the form's own handle, so tests can read values and trigger
 * validation from outside React.
 */
async function mount(options: FilePickerOptions, disabled = false) {
  let form: UseFormReturn<Values> | undefined;
  function Form() {
    const f = useForm<Values>({ disabled });
    // Has no dependency list, so it runs after each render of `Form` and `form` follows the latest
    // `useForm` result.
    useEffect(() => {
      form = f;
    });
    return (
      <FormBuilderCustomFilePicker<Values>
        name="docs"
        control={f.control}
        options={options}
        decoration={{ labelText: 'Documents' }}
        validator={(files) => (files === undefined || files.length === 0 ? 'required' : undefined)}
        valueTransformer={(files) =>
          files === undefined || files.length === 0 ? undefined : files.map((x) => x.toMap())
        }
      />
    );
  }
  await render(
    <AppLocalizationsProvider locale="en">
      <Form />
    </AppLocalizationsProvider>,
  );
  // The handle is set in an effect; waiting for it here is what makes the non-null assertion below
  // hold.
  await expect.poll(() => form).toBeDefined();
  return form!;
}

const selector = () => page.getByRole('button', { name: 'Upload File' });
const names = (form: UseFormReturn<Values>) => form.getValues('docs')?.map((f) => f.name);
const chips = () => [...document.querySelectorAll('.app-file-chip')];

beforeAll(async () => {
  await loadAppLocalizations('en');
});

afterEach(() => {
  FilePickerHelper.resetPlatformForTesting();
});

describe('FormBuilderCustomFilePicker', () => {
  it('adds the files of each pick in order when multiple is set', async () => {
    serve(
      [
        { name: 'a.pdf', bytes: pdf },
        { name: 'b.pdf', bytes: pdf },
      ],
      [
        { name: 'c.pdf', bytes: pdf },
        { name: 'd.pdf', bytes: pdf },
      ],
    );
    const form = await mount(filesOnly(true));
    await selector().click();
    // The first pick must have landed before the second click, or the order of the four names
    // would not be settled.
    await expect.poll(() => names(form)).toEqual(['a.pdf', 'b.pdf']);
    await selector().click();
    await expect.poll(() => names(form)).toEqual(['a.pdf', 'b.pdf', 'c.pdf', 'd.pdf']);
    // The remove button has only an `aria-label` and an icon, so a chip's text is exactly the file
    // name.
    expect(chips().map((c) => c.textContent)).toEqual(['a.pdf', 'b.pdf', 'c.pdf', 'd.pdf']);
  });

  it('replaces the files with each pick without multiple', async () => {
    serve([{ name: 'a.pdf', bytes: pdf }], [{ name: 'b.pdf', bytes: pdf }]);
    const form = await mount(filesOnly(false));
    await selector().click();
    await expect.poll(() => names(form)).toEqual(['a.pdf']);
    await selector().click();
    await expect.poll(() => names(form)).toEqual(['b.pdf']);
  });

  it('keeps the value when a pick is cancelled', async () => {
    serve([{ name: 'a.pdf', bytes: pdf }], undefined);
    const form = await mount(filesOnly(true));
    await selector().click();
    await expect.poll(() => names(form)).toEqual(['a.pdf']);
    await selector().click();
    // A cancelled pick changes nothing that could be polled for. Waiting for the second call keeps
    // the checks below from passing before that pick has even begun.
    await expect.poll(() => served).toBe(2);
    await Promise.resolve();
    expect(names(form)).toEqual(['a.pdf']);
    expect(chips()).toHaveLength(1);
  });

  it('sets the value to none when the only file is removed, so a required rule fails again', async () => {
    serve([{ name: 'a.pdf', bytes: pdf }]);
    const form = await mount(filesOnly(false));
    await selector().click();
    await expect.poll(() => names(form)).toEqual(['a.pdf']);
    expect(await form.trigger('docs')).toBe(true);
    await page.getByRole('button', { name: 'Delete a.pdf' }).click();
    // Needs no polling: the remove handler calls `onChange` directly. Removing the last file
    // stores `undefined`, not an empty list.
    expect(form.getValues('docs')).toBeUndefined();
    expect(await form.trigger('docs')).toBe(false);
    expect(chips()).toHaveLength(0);
  });

  it('removes exactly the file tapped when two have the same name', async () => {
    serve([
      { name: 'same.pdf', bytes: new TextEncoder().encode('first') },
      { name: 'same.pdf', bytes: new TextEncoder().encode('second') },
    ]);
    const form = await mount(filesOnly(true));
    await selector().click();
    await expect.poll(() => names(form)).toEqual(['same.pdf', 'same.pdf']);
    // Both remove buttons carry the same label, so `first()` picks one. The field filters by
    // object identity, not by name, and the differing bytes show which entry is left.
    await page.getByRole('button', { name: 'Delete same.pdf' }).first().click();
    const left = form.getValues('docs')!;
    expect(left).toHaveLength(1);
    expect(new TextDecoder().decode(left[0]!.bytes)).toBe('second');
  });

  it('shows a PDF with its icon and no thumbnail, a photo with a 150 x 80 thumbnail and no icon', async () => {
    serve([
      { name: 'Report.PDF', bytes: pdf },
      { name: 'photo.png', bytes: png },
    ]);
    const form = await mount(filesOnly(true));
    await selector().click();
    // The picked `photo.png` is expected back as `photo.jpg`, although the stub leaves its bytes
    // as they were.
    await expect.poll(() => names(form)).toEqual(['Report.PDF', 'photo.jpg']);
    const [pdfChip, photoChip] = chips();
    expect(pdfChip!.querySelector('.app-file-chip-icon svg')?.classList).toContain(
      'lucide-file-type',
    );
    expect(pdfChip!.querySelector('img')).toBeNull();
    expect(photoChip!.querySelector('.app-file-chip-icon')).toBeNull();
    const img = photoChip!.querySelector('img')!;
    // An `img` without a source also reports `complete`, so the width check is needed to prove
    // that the picture was decoded.
    await expect.poll(() => img.complete && img.naturalWidth > 0).toBe(true);
    const box = img.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([150, 80]);
  });

  it('gives out the upload maps through its value transformer', async () => {
    serve([{ name: 'a.pdf', bytes: new TextEncoder().encode('abc') }]);
    const form = await mount(filesOnly(false));
    expect(applyValueTransformers(form.control, form.getValues())).toEqual({ docs: undefined });
    await selector().click();
    await expect.poll(() => names(form)).toEqual(['a.pdf']);
    // The transformer maps each file through `toMap`, which carries the content as Base64: the
    // three bytes of `abc` become `YWJj`.
    expect(applyValueTransformers(form.control, form.getValues())).toEqual({
      docs: [{ name: 'a.pdf', file: 'YWJj' }],
    });
    // The form keeps the files themselves.
    expect(form.getValues('docs')![0]!.name).toBe('a.pdf');
  });

  it('does not react, is dimmed and offers no remove while the form is disabled', async () => {
    let picks = 0;
    FilePickerHelper.platform = {
      ...FilePickerHelper.platform,
      chooseFiles: () => {
        picks++;
        return Promise.resolve(undefined);
      },
    };
    await mount(filesOnly(false), true);
    await expect.element(selector()).toBeDisabled();
    // `force` skips the wait for an enabled button, which would otherwise time out here; the click
    // is attempted and must not reach the picker.
    await selector().click({ force: true });
    expect(picks).toBe(0);
    const text = document.querySelector<HTMLElement>('.app-file-field-selector-text')!;
    // The disabled text colour is `onSurface` at opacity 0.5, which the browser reports as the
    // alpha part of `rgba`.
    expect(getComputedStyle(text).color).toMatch(/rgba\(.+, 0\.5\)/);
  });

  describe('with several sources', () => {
    it('offers them in a dialog; Cancel leaves the value as it was', async () => {
      // A file is ready although the test cancels, so a pick started by mistake would show up as a
      // value.
      serve([{ name: 'a.pdf', bytes: pdf }]);
      const form = await mount(FilePickerOptions.create({ multiple: false }));
      await selector().click();
      const dialog = page.getByRole('dialog', { name: 'Select file source' });
      await expect.element(dialog).toBeVisible();
      const rows = [...document.querySelectorAll('.app-picker-dialog-row')].map(
        (r) => r.textContent,
      );
      expect(rows).toEqual([
        'Image from Gallery (JPG / PNG / GIF)',
        'Take a Photo (Camera)',
        'Upload from file (PDF)',
        'Cancel',
      ]);
      await page.getByRole('button', { name: 'Cancel' }).click();
      // The modal leaves the page some time after the click, so its removal is polled for.
      await expect.poll(() => document.querySelector('ion-modal.app-picker-dialog')).toBeNull();
      expect(form.getValues('docs')).toBeUndefined();
    });

    it('runs the source chosen in the dialog', async () => {
      serve([{ name: 'a.pdf', bytes: pdf }]);
      const form = await mount(FilePickerOptions.create({ multiple: false }));
      await selector().click();
      await page.getByRole('button', { name: 'Upload from file (PDF)' }).click();
      await expect.poll(() => names(form)).toEqual(['a.pdf']);
      // No polling here: the dialog has to be gone by the time the picked file is in the form.
      expect(document.querySelector('ion-modal.app-picker-dialog')).toBeNull();
    });
  });
});
