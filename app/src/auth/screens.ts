import type { ComponentType } from 'react';
import { placeholderScreen } from '../core/shell/PlaceholderScreen';

/** The signed-out screens, by the names the route tables use. */
export const authScreens = {
  landing: placeholderScreen('Welcome'),
  signUpMobile: placeholderScreen('Sign up'),
  signUpVerifyOtp: placeholderScreen('Verification code'),
  createPassword: placeholderScreen('Create password'),
  registrationSuccess: placeholderScreen('Registration success'),
  loginMobile: placeholderScreen('Login to your account'),
  loginOtp: placeholderScreen('Login with OTP'),
  loginPassword: placeholderScreen('Login with password'),
  forgotPassword: placeholderScreen('Forget password'),
  forgotVerifyOtp: placeholderScreen('Verify OTP'),
  createNewPassword: placeholderScreen('Create new password'),
  passwordChanged: placeholderScreen('Password changed'),
} satisfies Record<string, ComponentType>;
