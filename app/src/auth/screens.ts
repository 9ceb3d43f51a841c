import type { ComponentType } from 'react';
import { lazyScreens } from '../core/ui/lazyScreens';
import { LandingScreen } from './LandingScreen';

// The landing ships with the first load; the forms behind it (and their country picker) come as a chunk.
const forms = lazyScreens(
  () => import('./formScreens').then((m) => m.formScreens),
  [
    'signUpMobile',
    'signUpVerifyOtp',
    'createPassword',
    'registrationSuccess',
    'loginMobile',
    'loginOtp',
    'loginPassword',
    'forgotPassword',
    'forgotVerifyOtp',
    'createNewPassword',
    'passwordChanged',
  ],
);

/** The signed-out screens, by the names the route tables use. */
export const authScreens = {
  landing: LandingScreen,
  ...forms,
} satisfies Record<string, ComponentType>;
