// QR pictures for tests: a code drawn with qrcode as grey pixels, a JPEG of it (what the app
// uploads) and a raw video of it (Chromium's fake camera plays y4m files).
import QRCode from 'qrcode';
import jpeg from 'jpeg-js';

export interface GreyImage {
  readonly width: number;
  readonly height: number;
  /** One byte per pixel, 0 black to 255 white. */
  readonly grey: Uint8Array;
}

/** The code of `text`, `scale` pixels a module, with a white margin of four modules (the
 * decoder misreads codes drawn much larger than it sees them from a camera). */
export function qrGrey(text: string, scale = 4): GreyImage {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const side = (modules.size + 2 * quiet) * scale;
  const grey = new Uint8Array(side * side).fill(255);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = ((y + quiet) * scale + dy) * side;
        grey.fill(0, row + (x + quiet) * scale, row + (x + quiet + 1) * scale);
      }
    }
  }
  return { width: side, height: side, grey };
}

export function qrJpeg(text: string, quality = 80): Uint8Array {
  const img = qrGrey(text);
  const rgba = new Uint8Array(img.width * img.height * 4);
  for (let i = 0; i < img.grey.length; i++) {
    const v = img.grey[i] ?? 255;
    rgba.set([v, v, v, 255], i * 4);
  }
  return jpeg.encode({ width: img.width, height: img.height, data: rgba }, quality).data;
}

/**
 * A y4m video (4:2:0, 640 x 480, `frames` frames) showing the code centred on white: what
 * Chromium's --use-file-for-fake-video-capture plays as the camera.
 */
export function qrY4m(text: string, frames = 10): Buffer {
  const width = 640;
  const height = 480;
  const img = qrGrey(text);
  const y = new Uint8Array(width * height).fill(235);
  const left = Math.floor((width - img.width) / 2);
  const top = Math.floor((height - img.height) / 2);
  for (let row = 0; row < img.height; row++) {
    for (let col = 0; col < img.width; col++) {
      const v = img.grey[row * img.width + col] ?? 255;
      y[(top + row) * width + left + col] = v === 0 ? 16 : 235;
    }
  }
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}
