/*
 * Runs tables of addresses through both link policies, one test per row.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedAppLink, isAllowedWebLink } from './linkPolicy';

describe('outside links', () => {
  // Plain http passes only for a loopback host. The last two rows have no scheme, so parsing them
  // without a base throws, which the policy turns into false.
  it.each([
    ['https://pay.corvanta.example/checkout?id=1', true],
    ['http://localhost:8100/pay/abc', true],
    ['http://127.0.0.1:8100/pay/abc', true],
    ['http://pay.corvanta.example/checkout', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//evil.example/x', false],
    ['', false],
  ])('web link %s allowed: %s', (url, allowed) => {
    expect(isAllowedWebLink(url)).toBe(allowed);
  });

  // An https address is refused here although the web policy accepts it: the two sets of schemes
  // do not overlap.
  it.each([
    ['tel:+919876543210', true],
    ['mailto:?subject=x&body=y', true],
    ['whatsapp://send?text=hi', true],
    ['javascript:alert(1)', false],
    ['https://example.com', false],
  ])('app link %s allowed: %s', (url, allowed) => {
    expect(isAllowedAppLink(url)).toBe(allowed);
  });
});
