// Photos from the gallery and the camera: the Camera plugin on a device, the browser's file
// chooser on the web. Both hand back the picture's name and its bytes as picked; cancelling
// gives undefined, every other failure (a refused permission, no camera) is thrown.
import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import type { MediaResult } from '@capacitor/camera';
import { chooseFiles } from '../files/file_input';

export interface PlatformImage {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface GalleryRequest {
  readonly multiple: boolean;
  /** JPEG quality, 0 to 100, asked of the native picker. */
  readonly quality: number;
}

export interface CameraRequest {
  readonly quality: number;
}

// The plugin's codes for a picker or camera the user closed.
const cancelCodes: ReadonlySet<string> = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && cancelCodes.has(code)) return true;
  return typeof message === 'string' && /^user cancel+ed/i.test(message);
}

async function fromWebFile(file: File): Promise<PlatformImage> {
  return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
}

function baseName(path: string | undefined): string | undefined {
  if (path === undefined) return undefined;
  const last = path.split(/[/\\]/).pop()?.split(/[?#]/)[0];
  if (last === undefined || last === '') return undefined;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

async function fromMediaResult(result: MediaResult, index: number): Promise<PlatformImage> {
  if (result.webPath === undefined) throw new Error('The picture has no readable path');
  const response = await fetch(result.webPath);
  if (!response.ok) throw new Error(`The picture cannot be read (${response.status})`);
  const name = baseName(result.uri) ?? baseName(result.webPath) ?? `image_${index + 1}.jpg`;
  return { name, bytes: new Uint8Array(await response.arrayBuffer()) };
}

/** Pictures from the photo gallery in the order chosen; undefined when none was chosen. */
export async function pickGalleryImages(
  request: GalleryRequest,
): Promise<readonly PlatformImage[] | undefined> {
  if (!Capacitor.isNativePlatform()) {
    const files = await chooseFiles({ accept: 'image/*', multiple: request.multiple });
    return files === undefined ? undefined : Promise.all(files.map(fromWebFile));
  }
  let results: readonly MediaResult[];
  try {
    ({ results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: request.multiple,
      quality: request.quality,
    }));
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
  if (results.length === 0) return undefined;
  const images: PlatformImage[] = [];
  for (const [i, r] of results.entries()) images.push(await fromMediaResult(r, i));
  return images;
}

/** One photo from the rear camera; undefined when the user closed the camera. */
export async function takePhoto(request: CameraRequest): Promise<PlatformImage | undefined> {
  if (!Capacitor.isNativePlatform()) {
    const files = await chooseFiles({ accept: 'image/*', capture: 'environment' });
    const first = files?.[0];
    return first === undefined ? undefined : fromWebFile(first);
  }
  try {
    const result = await Camera.takePhoto({
      quality: request.quality,
      cameraDirection: CameraDirection.Rear,
    });
    return await fromMediaResult(result, 0);
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
}
