/*
 * Checks preparePicture and the data address helpers without a browser canvas. A fake codec
 * recognises pictures by their first bytes, reports whatever size the test names and returns JPEGs
 * whose weight follows from their area, so a test can steer the scaling by choosing its numbers.
 * The tests then look at the returned blob or message and at the sizes the codec was asked to
 * draw. They pass their own limit of 10,000 bytes, which keeps the made-up pictures small.
 */
import { describe, expect, it } from 'vitest';
import {
  bytesOf,
  MAX_REDRAWN_SIDE,
  NOT_A_PICTURE,
  PICTURE_TOO_LARGE,
  type PictureCodec,
  pictureDataAddress,
  preparePicture,
} from './picture';

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];
const GIF_HEAD = [...'GIF89a'].map((c) => c.charCodeAt(0));

/**
 * Zeros follow the head up to `size`, so kind and length can be chosen separately.
 */
const picture = (head: number[], size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return bytes;
};

interface Fake {
  width: number;
  height: number;
}

/**
 * Decodes anything with a picture's first bytes at the given size; a drawn JPEG weighs `bytesPerPixel`
 * per pixel. Records the sizes it was asked to draw.
 */
function fakeCodec(size: Fake, bytesPerPixel: number) {
  const drawn: [number, number][] = [];
  let released = 0;
  const codec: PictureCodec<Fake> = {
    async decode(bytes) {
      const head = [...bytes.slice(0, 3)];
      // Three bytes are enough to tell these heads apart; the "%PD" of a PDF matches none of them
      // and is rejected.
      const known = [PNG_HEAD, JPEG_HEAD, GIF_HEAD].some((h) => h.slice(0, 3).every((b, i) => b === head[i]));
      if (!known) throw new Error('not a picture');
      return { ...size };
    },
    async encodeJpeg(_picture, width, height) {
      drawn.push([width, height]);
      return new Blob([new Uint8Array(Math.ceil(width * height * bytesPerPixel))]);
    },
    release() {
      released++;
    },
  };
  // `released` goes out as a function because the plain number would be copied while it is still
  // 0.
  return { codec, drawn, released: () => released };
}

const LIMIT = 10_000;

describe('a picked picture made ready for the upload', () => {
  it.each([
    ['a PNG', PNG_HEAD],
    ['a JPEG', JPEG_HEAD],
  ])('%s within the limit goes as picked, without being redrawn', async (_kind, head) => {
    const fake = fakeCodec({ width: 10, height: 10 }, 1);
    // Exactly LIMIT bytes: the limit itself still counts as fitting.
    const bytes = picture(head, LIMIT);
    const prepared = await preparePicture(bytes, fake.codec, LIMIT);
    if (!prepared.ok) throw new Error(prepared.message);
    expect(new Uint8Array(await prepared.picture.arrayBuffer())).toEqual(bytes);
    // A JPEG gets the PNG label too, with its bytes unchanged.
    expect(prepared.picture.type).toBe('image/png');
    expect(fake.drawn).toEqual([]);
  });

  it('a larger picture is scaled down until it fits, keeping its proportions', async () => {
    // 400 x 200 at 0.5 byte per pixel is 40000 bytes: four times the limit.
    const fake = fakeCodec({ width: 400, height: 200 }, 0.5);
    // The first scale is sqrt(10000 / 40000) = 0.5, so 200 x 100 pixels are drawn, weigh 10000
    // bytes and fit.
    const prepared = await preparePicture(picture(PNG_HEAD, 4 * LIMIT), fake.codec, LIMIT);
    if (!prepared.ok) throw new Error(prepared.message);
    expect(prepared.picture.size).toBeLessThanOrEqual(LIMIT);
    expect(fake.drawn.length).toBeGreaterThan(0);
    // Width and height are rounded separately, so the ratio may be slightly off 2.
    for (const [width, height] of fake.drawn) expect(width / height).toBeCloseTo(2, 1);
    expect(fake.released()).toBe(1);
  });

  it('a small picture of another kind is redrawn as it is, not shrunk', async () => {
    // 2048 / 30 and sqrt(10000 / 2000) are both above 1, so the scale stays at 1 and the 600 bytes
    // fit.
    const fake = fakeCodec({ width: 30, height: 20 }, 1);
    const prepared = await preparePicture(picture(GIF_HEAD, 2000), fake.codec, LIMIT);
    expect(prepared.ok).toBe(true);
    expect(fake.drawn).toEqual([[30, 20]]);
  });

  it('a huge picture is redrawn at most 2048 pixels long', async () => {
    // One byte over the limit forces a redraw, and 2048 / 8000 = 0.256 is then the smallest bound
    // on the scale.
    const fake = fakeCodec({ width: 8000, height: 4000 }, 0);
    await preparePicture(picture(JPEG_HEAD, LIMIT + 1), fake.codec, LIMIT);
    expect(fake.drawn[0]).toEqual([MAX_REDRAWN_SIDE, MAX_REDRAWN_SIDE / 2]);
  });

  it('what does not decode is no picture', async () => {
    const fake = fakeCodec({ width: 10, height: 10 }, 1);
    const text = new TextEncoder().encode('%PDF-1.7 not a picture at all');
    expect(await preparePicture(text, fake.codec, LIMIT)).toEqual({ ok: false, message: NOT_A_PICTURE });
    expect(fake.drawn).toEqual([]);
  });

  it('a picture that never gets small enough is refused', async () => {
    // Eight tries shrink it from 200 x 200 to 16 x 16, which still weighs 256000 bytes, so the
    // attempts run out.
    const fake = fakeCodec({ width: 400, height: 400 }, 1000);
    expect(await preparePicture(picture(PNG_HEAD, 4 * LIMIT), fake.codec, LIMIT)).toEqual({
      ok: false,
      message: PICTURE_TOO_LARGE,
    });
  });
});

describe('the picked data address', () => {
  it('is labelled PNG and reads back as the same bytes', () => {
    const address = pictureDataAddress(btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0x00, 0x41)));
    expect(address.startsWith('data:image/png;base64,')).toBe(true);
    expect([...(bytesOf(address) ?? [])]).toEqual([0xff, 0xd8, 0xff, 0x00, 0x41]);
  });

  it('with broken Base64 gives no bytes', () => {
    // The exclamation mark makes atob throw, which bytesOf turns into null.
    expect(bytesOf(pictureDataAddress('not base64!'))).toBeNull();
  });
});
