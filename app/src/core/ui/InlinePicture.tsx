import './inlinePicture.css';

/**
 * One of the app's own small pictures (an SVG file of ours, imported with `?raw`), drawn as markup in the
 * page. As an `<img>`, each file became a picture document of its own, loaded, parsed and laid out by the
 * browser in the middle of the first drawing; as markup it is a few elements laid out with the rest.
 */
export interface OwnPicture {
  readonly markup: string;
  readonly __ownPicture: true;
}

// Our files are plain drawings: nothing in them may run, load or link.
const ACTIVE = /<script|<foreignObject|\son[a-z]+\s*=|href\s*=|url\(|javascript:/i;

/** Takes the text of one of our SVG files; refuses anything but a plain drawing. */
export function ownPicture(markup: string): OwnPicture {
  const trimmed = markup.trim();
  if (!trimmed.startsWith('<svg') || !trimmed.endsWith('</svg>') || ACTIVE.test(trimmed))
    throw new Error('Not a plain SVG drawing');
  return { markup: trimmed, __ownPicture: true };
}

/** Drawn at `width` x `height` CSS pixels, as an `<img>` of that size would be; decorative, as `alt=""` is. */
export function InlinePicture({
  picture,
  width,
  height,
  className,
}: {
  picture: OwnPicture;
  width: number;
  height: number;
  className?: string;
}) {
  return (
    <span
      className={className === undefined ? 'inline-picture' : `inline-picture ${className}`}
      style={{ width, height }}
      aria-hidden="true"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own drawings, checked by ownPicture
      dangerouslySetInnerHTML={{ __html: picture.markup }}
    />
  );
}
