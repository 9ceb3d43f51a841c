import type { ComponentType } from 'react';
import { CreateNewPasswordScreen } from './CreateNewPasswordScreen';
import { CreatePasswordScreen } from './CreatePasswordScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ForgotVerifyOtpScreen } from './ForgotVerifyOtpScreen';
import { LoginMobileScreen } from './LoginMobileScreen';
import { LoginOtpScreen } from './LoginOtpScreen';
import { LoginPasswordScreen } from './LoginPasswordScreen';
import { PasswordChangedScreen } from './PasswordChangedScreen';
import { RegistrationSuccessScreen } from './RegistrationSuccessScreen';
import { SignUpMobileScreen } from './SignUpMobileScreen';
import { SignUpVerifyOtpScreen } from './SignUpVerifyOtpScreen';

/** The signed-out screens behind the landing, loaded as one chunk. */
export const formScreens = {
  signUpMobile: SignUpMobileScreen,
  signUpVerifyOtp: SignUpVerifyOtpScreen,
  createPassword: CreatePasswordScreen,
  registrationSuccess: RegistrationSuccessScreen,
  loginMobile: LoginMobileScreen,
  loginOtp: LoginOtpScreen,
  loginPassword: LoginPasswordScreen,
  forgotPassword: ForgotPasswordScreen,
  forgotVerifyOtp: ForgotVerifyOtpScreen,
  createNewPassword: CreateNewPasswordScreen,
  passwordChanged: PasswordChangedScreen,
} satisfies Record<string, ComponentType>;
