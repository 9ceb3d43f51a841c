import type { ComponentType } from 'react';
import { placeholderScreen } from '../core/shell/PlaceholderScreen';

export const contestScreens = {
  electionBrowser: placeholderScreen('Elections'),
  myContests: placeholderScreen('My Contests'),
  contestTeams: placeholderScreen('Contest teams'),
  contests: placeholderScreen('Contests'),
  leaderboard: placeholderScreen('Team performance'),
  join: placeholderScreen('Join contest'),
  teamBuilder: placeholderScreen('Team builder'),
  teamPreview: placeholderScreen('Team preview'),
  captains: placeholderScreen('Choose captains'),
  nominations: placeholderScreen('Nominations'),
} satisfies Record<string, ComponentType>;
