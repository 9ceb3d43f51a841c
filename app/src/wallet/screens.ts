/*
 * Maps each wallet screen name to a placeholder component made from its title; `satisfies` checks
 * the values yet keeps the exact keys.
 */
import type { ComponentType } from 'react';
import { placeholderScreen } from '../core/ui/PlaceholderScreen';

export const walletScreens = {
  wallet: placeholderScreen('Wallet Balance'),
  referral: placeholderScreen('Refer & Earn'),
  settings: placeholderScreen('Info & Settings'),
  withdrawal: placeholderScreen('Reedem Amount'),
  transactions: placeholderScreen('My Transactions'),
  profile: placeholderScreen('Profile'),
} satisfies Record<string, ComponentType>;
