import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Photos are stored inside the profile; this size keeps the document small (well under 150 kB). */
export const PHOTO_MAX_WIDTH = 320;
export const PHOTO_MAX_HEIGHT = 480;
const MAX_DATA_URI_CHARS = 140_000;

/** Width and height that fit within the target box without enlarging. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth = PHOTO_MAX_WIDTH,
  maxHeight = PHOTO_MAX_HEIGHT,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** What the user reads when the file chosen is not a picture the browser can draw. */
export const NOT_A_PICTURE_MESSAGE = 'No se pudo leer la imagen. Elige una foto JPG o PNG.';

/** A file was chosen, but it is not a picture (a PDF, a document, a broken image). */
export class NotAPictureError extends Error {
  constructor() {
    super('not a picture');
    this.name = 'NotAPictureError';
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new NotAPictureError());
    img.src = src;
  });
}

/** Redraws any picture the browser can decode as a JPEG data URI within 320 × 480. */
export async function toScaledJpeg(src: string): Promise<string> {
  const img = await loadImage(src);
  const { width, height } = fitWithin(img.naturalWidth, img.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    throw new Error('no 2d canvas');
  }
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(img, 0, 0, width, height);
  let quality = 0.88;
  let uri = canvas.toDataURL('image/jpeg', quality);
  while (uri.length > MAX_DATA_URI_CHARS && quality > 0.4) {
    quality -= 0.12;
    uri = canvas.toDataURL('image/jpeg', quality);
  }
  return uri;
}

interface CameraResult {
  webPath?: string;
  thumbnail?: string;
}

function sourceOf(result: CameraResult | undefined): string | undefined {
  if (!result) {
    return undefined;
  }
  if (result.webPath) {
    return result.webPath;
  }
  if (result.thumbnail) {
    return result.thumbnail.startsWith('data:') ? result.thumbnail : `data:image/jpeg;base64,${result.thumbnail}`;
  }
  return undefined;
}

/**
 * Camera and photo library. Both give "data:image/jpeg;base64,…" scaled to fit 320 × 480, whatever
 * the device hands back, or undefined when the user picked nothing. A chosen file that is not a
 * picture rejects with `NotAPictureError`.
 */
@Injectable({ providedIn: 'root' })
export class PhotoProvider {
  /**
   * Takes a photo with the camera. Rejects on failure (the callers log it and keep the old photo).
   * On the web this is the browser's own file chooser with the camera as its capture source: the
   * phone offers its camera app, in Spanish, rather than an English in-page camera screen.
   */
  async takePhoto(): Promise<string | undefined> {
    const { Camera } = await import('@capacitor/camera');
    const result = await Camera.takePhoto({
      quality: 100,
      targetWidth: PHOTO_MAX_WIDTH,
      targetHeight: PHOTO_MAX_HEIGHT,
      correctOrientation: true,
      webUseInput: true,
    });
    const src = sourceOf(result);
    return src ? toScaledJpeg(src) : undefined;
  }

  /** Lets the user choose one picture from the library (a file chooser on the web). */
  async chooseFromLibrary(): Promise<string | undefined> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      limit: 1,
      quality: 100,
      correctOrientation: true,
      webUseInput: true,
    });
    const src = sourceOf(results[0]);
    if (!src) {
      // The web chooser drops a file that is not an image: something was chosen, nothing came back.
      if (!Capacitor.isNativePlatform()) {
        throw new NotAPictureError();
      }
      return undefined;
    }
    return toScaledJpeg(src);
  }
}
