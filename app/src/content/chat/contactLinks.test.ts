/*
 * Checks that blanks are dropped from a dialled number while brackets and hyphens stay, and that
 * an address loses only its outer blanks.
 */
import { describe, expect, it } from 'vitest';
import { dialLink, mailLink } from './contactLinks';

describe('contact links', () => {
  it.each([
    ['+919876543210', 'tel:+919876543210'],
    ['+91 98765 43210', 'tel:+919876543210'],
    ['(011) 4000-1234', 'tel:(011)4000-1234'],
  ])('%s dials %s', (number, link) => {
    expect(dialLink(number)).toBe(link);
  });

  it('writes to the address as set', () => {
    expect(mailLink(' help@corvanta.example ')).toBe('mailto:help@corvanta.example');
  });
});
