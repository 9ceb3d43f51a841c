/*
 * Gathers the contest pages in one object under short keys, so that other code can pick a page by
 * key without importing each module.
 */
import type { ComponentType } from 'react';
import { CaptainsScreen } from './captains/CaptainsScreen';
import { ContestsScreen } from './contestList/ContestsScreen';
import { MyContestsScreen } from './contestList/MyContestsScreen';
import { ElectionBrowser } from './elections/ElectionBrowser';
import { ContestTeamsScreen } from './join/ContestTeamsScreen';
import { JoinScreen } from './join/JoinScreen';
import { NominationsScreen } from './nominations/NominationsScreen';
import { PerformanceScreen } from './performance/PerformanceScreen';
import { TeamPreviewScreen } from './preview/TeamPreviewScreen';
import { TeamBuilderScreen } from './teamBuilder/TeamBuilderScreen';

/**
 * satisfies checks that each value is a component but keeps the exact keys in the type, so looking
 * up a misspelt key fails to compile. A plain Record annotation would accept any key.
 */
export const contestScreens = {
  electionBrowser: ElectionBrowser,
  myContests: MyContestsScreen,
  contestTeams: ContestTeamsScreen,
  contests: ContestsScreen,
  leaderboard: PerformanceScreen,
  join: JoinScreen,
  teamBuilder: TeamBuilderScreen,
  teamPreview: TeamPreviewScreen,
  captains: CaptainsScreen,
  nominations: NominationsScreen,
} satisfies Record<string, ComponentType>;
