/** The pictures of the demo data, drawn as SVG, and where pictures are served. */

/** Stored texts hold this marker where the server's own address belongs. */
export const MEDIA_BASE_MARKER = '{{MEDIA_BASE}}';

const PALETTE = [
  '#ff9933',
  '#138808',
  '#000080',
  '#d62828',
  '#2a9d8f',
  '#6a4c93',
  '#e9c46a',
  '#1d3557',
  '#f4a261',
];

function hash(s: string): number {
  let h = 7;
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

const KINDS: Record<string, { w: number; h: number }> = {
  flag: { w: 96, h: 64 },
  constituency: { w: 64, h: 64 },
  banner: { w: 720, h: 300 },
  category: { w: 96, h: 96 },
  question: { w: 320, h: 180 },
  news: { w: 640, h: 360 },
  avatar: { w: 96, h: 96 },
};

/** Every picture of the demo data is drawn here, so nothing points outside the server. */
export function svgPicture(kind: string, name: string): string | null {
  const size = KINDS[kind];
  if (!size || !/^[A-Za-z0-9_-]{1,40}$/.test(name)) return null;
  const { w, h } = size;
  const a = PALETTE[hash(name) % PALETTE.length]!;
  const b = PALETTE[(hash(name) >>> 4) % PALETTE.length]!;
  const label = name.replace(/[-_]/g, ' ').slice(0, 24);
  const fontSize = Math.round(Math.min(h / 3, (w / Math.max(label.length, 3)) * 1.5));
  const shape =
    kind === 'avatar'
      ? `<circle cx="${w / 2}" cy="${h * 0.38}" r="${h * 0.2}" fill="#fff" opacity="0.85"/><ellipse cx="${w / 2}" cy="${h}" rx="${w * 0.35}" ry="${h * 0.35}" fill="#fff" opacity="0.85"/>`
      : `<rect y="${h * 0.66}" width="${w}" height="${h * 0.34}" fill="${b}"/><text x="50%" y="45%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${fontSize}" fill="#fff">${label}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${a}"/>${shape}</svg>`;
}

export function picture(kind: string, name: string): string {
  return `/media/svg/${kind}/${name}.svg`;
}
