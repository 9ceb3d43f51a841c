/*
 * Pins the exact wording of the invitation, its encoding and the link for each target. Expected
 * strings are written out in full rather than built with the code under test, so a changed letter
 * or blank shows up.
 */
import { describe, expect, it } from 'vitest';
import { encodeForQuery, shareLink, shareMessage } from './share';

const SETTINGS = {
  websiteUrl: 'https://corvanta.example',
  facebookShareUrl: 'https://www.facebook.com',
  telegramShareUrl: 'https://t.me',
};

/**
 * Contains the same site address as SETTINGS.websiteUrl; the two must change together.
 */
const HEAD =
  'Hello Friend, I found a Political Fantasy Gaming Application on internet. Download it now form https://corvanta.example and win exciting registration bonus upto ₹50.';

describe('the share message', () => {
  it.each([
    ['ABC123', `${HEAD} Use my ref code : ABC123 while registration.`],
    // No code: the two blanks around it meet.
    ['', `${HEAD} Use my ref code :  while registration.`],
  ])('with the code %j', (code, expected) => {
    expect(shareMessage(SETTINGS.websiteUrl, code)).toBe(expected);
  });

  it('is encoded byte by byte, leaving only the unreserved marks', () => {
    // The rupee sign is one character but three UTF-8 bytes, hence %E2%82%B9.
    expect(encodeForQuery("a b₹-_.!~*'()&=?/#+,;:@")).toBe(
      "a%20b%E2%82%B9-_.!~*'()%26%3D%3F%2F%23%2B%2C%3B%3A%40",
    );
    expect(encodeForQuery(shareMessage('https://x.example', 'ABC123'))).toMatch(
      /^Hello%20Friend%2C%20I%20found.*form%20https%3A%2F%2Fx\.example%20and.*upto%20%E2%82%B950\.%20Use%20my%20ref%20code%20%3A%20ABC123%20while%20registration\.$/,
    );
  });
});

describe('the share targets', () => {
  // The ampersand matters: left bare, it would end the query value after "Hi ".
  const message = 'Hi & bye ₹';
  const encoded = 'Hi%20%26%20bye%20%E2%82%B9';

  it.each([
    ['whatsapp', `whatsapp://send?text=${encoded}`, 'app'],
    ['facebook', `https://www.facebook.com/sharer/sharer.php?u=&quote=${encoded}`, 'window'],
    ['telegram', `https://t.me/share/url?url=&text=${encoded}`, 'window'],
    ['mail', `mailto:?subject=Join%20with%20my%20referral%20code!&body=${encoded}`, 'app'],
  ] as const)('%s', (target, url, opens) => {
    // Compares the address and the way it opens together, since the screen picks the platform call
    // by `opens`.
    expect(shareLink(target, message, SETTINGS)).toEqual({ url, opens });
  });
});
