import type { DecodedPicture, PictureCodec } from './picture';

interface CanvasPicture extends DecodedPicture {
  image: HTMLImageElement;
  url: string;
}

/** The browser decodes the picture in an image element and draws it again on a canvas. */
export const canvasCodec: PictureCodec<CanvasPicture> = {
  async decode(bytes) {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const image = new Image();
    image.src = url;
    try {
      await image.decode();
    } catch (error) {
      URL.revokeObjectURL(url);
      throw error;
    }
    return { image, url, width: image.naturalWidth, height: image.naturalHeight };
  },
  encodeJpeg(picture, width, height, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return Promise.reject(new Error('No canvas to draw on'));
    // JPEG has no transparency: clear parts of the picture become white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(picture.image, 0, 0, width, height);
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob === null ? reject(new Error('The picture could not be drawn')) : resolve(blob)),
        'image/jpeg',
        quality,
      ),
    );
  },
  release(picture) {
    URL.revokeObjectURL(picture.url);
  },
};
