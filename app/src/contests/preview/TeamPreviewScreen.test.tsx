/*
 * Renders the team preview from a preloaded store and checks what a user can find: party sections
 * with counts, the seniority split, the captains, folding, and the message for an empty team.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../../test/render';
import { TeamPreviewScreen } from './TeamPreviewScreen';

/**
 * 21 entries in the two shapes the page accepts: twelve with id and name, nine with
 * constituency_id and constituency_name. The seniorities come to 8 Veteran, 9 Experienced and 4
 * Emerging.
 */
const team = [
  ...Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    name: `Seat ${i + 1}`,
    party: 'JSP',
    party_flag: 'jsp.png',
    seniority: i < 8 ? 'Veteran' : 'Emerging',
    state: 'Bihar',
  })),
  ...Array.from({ length: 9 }, (_, i) => ({
    constituency_id: 100 + i,
    constituency_name: `Old seat ${i + 1}`,
    party: 'LM',
    party_flag: '',
    seniority: 'Experienced',
    state: 'Bihar',
  })),
];

describe('team preview', () => {
  it('shows the saved team by party with counts, the seniority split and the captains with multipliers', () => {
    renderWithProviders(<TeamPreviewScreen />, {
      route: '/team-preview',
      preloadedState: {
        election: { selectedElection: { title: 'Lok Sabha 2029', state: 'Bihar', country: 'India' } },
        createTeam: { createTeam: team, extraPointsSelection: { 3: 'lr', 104: 'lo', 12: 'hm' } },
      },
    });
    // The region's name holds the party and its member count, so finding it already checks the
    // count.
    const jsp = screen.getByRole('region', { name: 'JSP, 12' });
    expect(within(jsp).getAllByRole('listitem')).toHaveLength(12);
    const lm = screen.getByRole('region', { name: 'LM, 9' });
    expect(within(lm).getByText('Old seat 5')).toBeInTheDocument();
    expect(screen.getByText('21 constituencies')).toBeInTheDocument();
    // Labels and numbers sit in neighbouring elements without blanks, hence the joined text.
    expect(document.querySelector('.pv-seniorities')).toHaveTextContent('Veteran8Experienced9Emerging4');
    const captains = screen.getByRole('region', { name: 'Captains' });
    // The captain map is keyed by entry: 3 is Seat 3, 104 is the fifth of the ids starting at 100,
    // so Old seat 5, and 12 is Seat 12.
    expect(captains).toHaveTextContent('LR2xSeat 3JSP');
    expect(captains).toHaveTextContent('LO1.75xOld seat 5LM');
    expect(captains).toHaveTextContent('HM1.5xSeat 12JSP');
    expect(screen.getByText('Lok Sabha 2029')).toBeInTheDocument();
  });

  it('folds a party away and back', async () => {
    const { user } = renderWithProviders(<TeamPreviewScreen />, {
      route: '/team-preview',
      preloadedState: { createTeam: { createTeam: team } },
    });
    const toggle = within(screen.getByRole('region', { name: 'LM, 9' })).getByRole('button');
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('Old seat 5')).not.toBeInTheDocument();
    // The other party stays open, since folding is kept per party.
    expect(screen.getByText('Seat 5')).toBeInTheDocument();
    await user.click(toggle);
    expect(screen.getByText('Old seat 5')).toBeInTheDocument();
  });

  it('says so when there is no team in the store', () => {
    renderWithProviders(<TeamPreviewScreen />, { route: '/team-preview' });
    expect(screen.getByText('No team to preview. Build a team first.')).toBeInTheDocument();
  });
});
