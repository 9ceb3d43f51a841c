/*
 * Gathers the content screens into one object, so that code elsewhere can pick a screen by key.
 */
import type { ComponentType } from 'react';
import { ChatScreen } from './chat/ChatScreen';
import { SupportScreen } from './chat/SupportScreen';
import {
  AboutScreen,
  ContestCodeScreen,
  HowToPlayScreen,
  LegalScreen,
  PrivacyPolicyScreen,
  TermsScreen,
} from './info/InfoScreens';
import { NewsArticleScreen } from './news/NewsArticleScreen';
import { NewsScreen } from './news/NewsScreen';
import { PointTablesScreen } from './tables/PointTablesScreen';
import { WinnersScreen } from './winners/WinnersScreen';

/**
 * Using satisfies checks that each value is a component but keeps the exact keys in the type; a
 * Record annotation would widen them to any string and let a misspelled key compile.
 */
export const contentScreens = {
  news: NewsScreen,
  newsArticle: NewsArticleScreen,
  pointTables: PointTablesScreen,
  winners: WinnersScreen,
  chat: ChatScreen,
  support: SupportScreen,
  about: AboutScreen,
  legal: LegalScreen,
  howToPlay: HowToPlayScreen,
  contestCode: ContestCodeScreen,
  terms: TermsScreen,
  privacyPolicy: PrivacyPolicyScreen,
} satisfies Record<string, ComponentType>;
