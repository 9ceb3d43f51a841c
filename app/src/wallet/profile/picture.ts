/**
 * Getting a picked photo ready for the upload: the backend takes PNG or JPEG of at most 2 MB. A PNG or
 * JPEG within the limit goes as it is; anything else that decodes as a picture is drawn again as a JPEG,
 * scaled down until it fits; what does not decode is no picture and is not sent.
 */

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
/** The longest side of a redrawn picture: plenty for a profile photo, and within every canvas limit. */
export const MAX_REDRAWN_SIDE = 2048;

export const NOT_A_PICTURE = 'Please choose a picture (a PNG or JPEG photo).';
export const PICTURE_TOO_LARGE = 'This picture is too large. Please choose a smaller one.';

// The picked photo is always labelled PNG, whatever the camera produced.
const DATA_PREFIX = 'data:image/png;base64,';

export function pictureDataAddress(base64: string): string {
  return `${DATA_PREFIX}${base64}`;
}

/** The bytes a data address holds, or null when its Base64 text is broken. */
export function bytesOf(dataAddress: string): Uint8Array | null {
  const comma = dataAddress.indexOf(',');
  try {
    const binary = atob(dataAddress.slice(comma + 1).replace(/\s+/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** PNG and JPEG by their first bytes, as the backend tells them. */
export function isPngOrJpeg(bytes: Uint8Array): boolean {
  const png = bytes.length >= 8 && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte);
  const jpeg = bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  return png || jpeg;
}

export interface DecodedPicture {
  width: number;
  height: number;
}

/** Decoding and drawing pictures: the browser's canvas in the app, a fake in tests. */
export interface PictureCodec<D extends DecodedPicture = DecodedPicture> {
  /** Rejects when the bytes are no picture it can read. */
  decode(bytes: Uint8Array): Promise<D>;
  /** The picture drawn at the given size as a JPEG. */
  encodeJpeg(picture: D, width: number, height: number, quality: number): Promise<Blob>;
  release?(picture: D): void;
}

export type PreparedPicture = { ok: true; picture: Blob } | { ok: false; message: string };

const JPEG_QUALITY = 0.85;
const SHRINK_STEP = 0.7;
const ATTEMPTS = 8;

const asBlob = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });

export async function preparePicture<D extends DecodedPicture>(
  bytes: Uint8Array,
  codec: PictureCodec<D>,
  limit = MAX_PICTURE_BYTES,
): Promise<PreparedPicture> {
  if (isPngOrJpeg(bytes) && bytes.length <= limit) return { ok: true, picture: asBlob(bytes) };
  let decoded: D;
  try {
    decoded = await codec.decode(bytes);
  } catch {
    return { ok: false, message: NOT_A_PICTURE };
  }
  try {
    const { width, height } = decoded;
    if (!(width > 0 && height > 0)) return { ok: false, message: NOT_A_PICTURE };
    // A first guess from the size in bytes, then smaller steps until it fits.
    let scale = Math.min(1, MAX_REDRAWN_SIDE / Math.max(width, height), Math.sqrt(limit / bytes.length));
    for (let attempt = 0; attempt < ATTEMPTS; attempt++, scale *= SHRINK_STEP) {
      const jpeg = await codec.encodeJpeg(
        decoded,
        Math.max(1, Math.round(width * scale)),
        Math.max(1, Math.round(height * scale)),
        JPEG_QUALITY,
      );
      if (jpeg.size <= limit) return { ok: true, picture: new Blob([jpeg], { type: 'image/png' }) };
    }
    return { ok: false, message: PICTURE_TOO_LARGE };
  } catch {
    return { ok: false, message: NOT_A_PICTURE };
  } finally {
    codec.release?.(decoded);
  }
}
