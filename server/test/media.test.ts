/*
 * Checks that svgPicture draws ordinary names and returns null for input it does not accept.
 */
import { describe, expect, it } from 'vitest';
import { svgPicture } from '../src/domain/pictures.js';

describe('demo pictures', () => {
  it('draws every name with real colours (hashes above 2^31 included)', () => {
    // The tail runs from 0 to 16 letters, so names differ in length as well as number.
    const names = Array.from({ length: 400 }, (_, i) => `banner-${i}-${'x'.repeat(i % 17)}`);
    for (const name of names) {
      const svg = svgPicture('banner', name);
      expect(svg).not.toBeNull();
      expect(svg).not.toContain('undefined');
    }
  });

  it('refuses names that could carry markup', () => {
    expect(svgPicture('banner', '<script>')).toBeNull();
    expect(svgPicture('nope', 'banner')).toBeNull();
  });
});
