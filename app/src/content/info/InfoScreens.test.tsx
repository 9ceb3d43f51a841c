/*
 * Renders the fixed information screens and checks their titles, the order of their headings and
 * the shape of their text. One table test runs the same checks over all six routes, including the
 * pull gesture on a fake clock; the tests after it look at what is particular to each page. The
 * small helpers read the document afresh whenever they are called, so a screen has to be rendered
 * first.
 */
import { act, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pullToRefresh } from '../../../test/drivers';
import { renderWithProviders } from '../../../test/render';
import { settings } from '../../core/config/settings';
import {
  AboutScreen,
  ContestCodeScreen,
  HowToPlayScreen,
  LegalScreen,
  PrivacyPolicyScreen,
  TermsScreen,
} from './InfoScreens';

/**
 * The cast hides a possible null: with no screen mounted, the helpers built on this one throw
 * instead of returning an empty list.
 */
const card = () => document.querySelector('.info-card') as HTMLElement;
const headings = () => [...card().querySelectorAll('h2')].map((h) => h.textContent);
const bold = () => [...card().querySelectorAll('strong')].map((b) => b.textContent);
/**
 * Direct children of the card only, so a paragraph inside a section is not counted.
 */
const paragraphs = () => [...card().querySelectorAll(':scope > p')];

// Runs even when the fake-clock test fails midway; otherwise the following tests would inherit a
// clock that never moves by itself.
afterEach(() => vi.useRealTimers());

describe('information pages', () => {
  // Any request would be unhandled and fail the test: the pages are part of the app.
  it.each<[string, ComponentType, string]>([
    ['/about', AboutScreen, 'About Us'],
    ['/legal', LegalScreen, 'Legality'],
    ['/terms', TermsScreen, 'Terms & Conditions'],
    ['/privacy-policy', PrivacyPolicyScreen, 'Privacy Policy'],
    ['/how-to-play', HowToPlayScreen, 'How To Play'],
    ['/contest-code', ContestCodeScreen, 'Contest Code'],
  ])(
    '%s is titled %s, holds one card, and a pull ends after 2000 ms changing nothing',
    async (route, Screen, title) => {
      // The clock is replaced before rendering, so that any timer started from here on obeys the
      // test.
      vi.useFakeTimers();
      renderWithProviders(<Screen />, { route });
      expect(document.querySelector('ion-title')?.textContent).toBe(title);
      expect(document.querySelector('ion-back-button')).not.toBeNull();
      expect(document.querySelectorAll('.info-card')).toHaveLength(1);
      const before = card().textContent;
      // Without a minimum length, the comparison at the end could pass on a card that is empty
      // both times.
      expect(before?.length).toBeGreaterThan(100);
      const complete = vi.fn();
      pullToRefresh(complete);
      // Two steps pin the limit exactly: nothing at 1999 ms, and one call once the last
      // millisecond makes it 2000.
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(complete).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(complete).toHaveBeenCalledOnce();
      expect(card().textContent).toBe(before);
    },
  );

  it('about has two paragraphs, both naming the product', () => {
    renderWithProviders(<AboutScreen />, { route: '/about' });
    // The count comes first because the loop below would pass on an empty list.
    expect(paragraphs()).toHaveLength(2);
    for (const p of paragraphs()) expect(p.textContent).toContain('Corvanta');
  });

  it('legality has five statements, each a paragraph', () => {
    renderWithProviders(<LegalScreen />, { route: '/legal' });
    expect(paragraphs()).toHaveLength(5);
    expect(card().textContent).toContain('Election Commission of India');
  });

  it('the terms: an introduction, then eleven headed sections in order; eligibility sets the age at 18', () => {
    renderWithProviders(<TermsScreen />, { route: '/terms' });
    // The whole list is compared, so a missing, extra, renamed or moved section fails.
    expect(headings()).toEqual([
      '1. Acceptance of Terms',
      '2. Eligibility',
      '3. Account Registration',
      '4. Skill-Based Gaming',
      '5. Real Money Gaming',
      '6. Payment and Transactions',
      '7. Responsible Gaming',
      '8. Fair Play',
      '9. Intellectual Property',
      '10. Termination',
      '11. Updates to Terms and Conditions',
    ]);
    // The introduction stands directly in the card, ahead of the first section and without a
    // heading.
    expect(card().firstElementChild?.tagName).toBe('P');
    const eligibility = screen.getByText('2. Eligibility').nextElementSibling;
    expect(eligibility?.tagName).toBe('P');
    expect(eligibility?.textContent).toMatch(/18 years/);
    expect(eligibility?.textContent).toMatch(/real-money/);
  });

  it('the privacy policy: fourteen headed sections in order; legalities repeat the five statements, contact gives the settings', () => {
    // The legal page is read into plain strings and unmounted before the policy is rendered,
    // because the card helper takes the first card in the document and would otherwise find the
    // wrong one.
    const legal = renderWithProviders(<LegalScreen />, { route: '/legal' });
    const statements = paragraphs().map((p) => p.textContent);
    legal.unmount();
    renderWithProviders(<PrivacyPolicyScreen />, { route: '/privacy-policy' });
    expect(headings()).toEqual([
      'Legalities',
      'Purpose and Usage',
      'Disclosure',
      'Use of Cookies',
      'Links',
      'Security Procedures',
      'Advertising',
      'Disclaimer',
      'Conditions of Use',
      'Retention of Data',
      'User Account and Deletion',
      'Applicable Laws and Jurisdiction',
      'Information Update',
      'Contact Us',
    ]);
    // One space between statements, matching how the policy joins them into a single paragraph.
    expect(screen.getByText('Legalities').nextElementSibling?.textContent).toBe(statements.join(' '));
    const contact = screen.getByText('Contact Us').nextElementSibling?.textContent;
    expect(contact).toContain(settings.SUPPORT_DISPLAY_NUMBER);
    expect(contact).toContain(settings.PRIVACY_CONTACT_EMAIL);
  });

  it('how to play: its bold lead-ins in order, the three categories one under another', () => {
    renderWithProviders(<HowToPlayScreen />, { route: '/how-to-play' });
    expect(bold()).toEqual([
      'Our Intuitive Interface',
      'Election Categories',
      'Register and KYC :',
      'Free or Paid :',
      'Choosing Your Election Type',
      'Make Your Team:',
      'Join a Contest:',
      'Monitor Rankings:',
      'Use Your Skills:',
      'Fast Withdrawal:',
      'Corvanta Knowledge Trading:',
      'Daily Contest :',
      'Weekly Contest :',
      'Monthly Contest :',
    ]);
    const lines = card().querySelector('.info-lines') as HTMLElement;
    // Keeping only text nodes drops the line breaks, and trimming removes any blanks the markup
    // leaves around the names.
    expect(
      [...lines.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent?.trim()),
    ).toEqual(['Central Elections', 'State Elections', 'Zonal Elections']);
    // Three names need two breaks between them, with none before the first or after the last.
    expect(lines.querySelectorAll('br')).toHaveLength(2);
    // Its sentence follows on the next line for the heading-like lead-ins, on the same line for the rest.
    const next = (lead: string) => screen.getByText(lead).nextSibling?.nodeName;
    // The node right after the bold text tells the two layouts apart: a break element puts the
    // sentence on a new line, a text node keeps it on the same one.
    expect(
      [
        'Our Intuitive Interface',
        'Election Categories',
        'Register and KYC :',
        'Choosing Your Election Type',
      ].map(next),
    ).toEqual(['BR', 'BR', 'BR', 'BR']);
    expect(['Free or Paid :', 'Make Your Team:', 'Daily Contest :'].map(next)).toEqual([
      '#text',
      '#text',
      '#text',
    ]);
    // The trading heading stands alone, then a blank line.
    expect(screen.getByText('Corvanta Knowledge Trading:').parentElement?.textContent).toBe(
      'Corvanta Knowledge Trading:',
    );
  });

  it('the contest-code page holds one paragraph of placeholder text on grey', () => {
    renderWithProviders(<ContestCodeScreen />, { route: '/contest-code' });
    expect(paragraphs()).toHaveLength(1);
    expect(paragraphs()[0]?.textContent).toMatch(/^Lorem ipsum dolor sit amet/);
    expect(document.querySelector('ion-content')).toHaveClass('info-page--grey');
  });
});
