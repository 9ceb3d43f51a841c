import type { ComponentType } from 'react';
import { WalletScreen } from './balance/WalletScreen';
import { ProfileScreen } from './profile/ProfileScreen';
import { ReferralScreen } from './referral/ReferralScreen';
import { SettingsScreen } from './settings/SettingsScreen';
import { TransactionsScreen } from './transactions/TransactionsScreen';
import { WithdrawalScreen } from './withdrawal/WithdrawalScreen';

export const walletScreens = {
  wallet: WalletScreen,
  referral: ReferralScreen,
  settings: SettingsScreen,
  withdrawal: WithdrawalScreen,
  transactions: TransactionsScreen,
  profile: ProfileScreen,
} satisfies Record<string, ComponentType>;
