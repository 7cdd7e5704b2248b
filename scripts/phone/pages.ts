/**
 * What the app's first pages draw on a phone: screens/account/SplashScreen.tsx, then, with no
 * stored session, screens/account/WelcomeScreen.tsx.
 */
export const SPLASH_TEXTS = ['Palvane Portpolio'];

export const WELCOME_TEXTS = [
  'WELCOME TO PVN',
  'one step solution for all investments',
  'Login now',
  'Sign up',
];

/** SplashScreen's SIGN_IN_DELAY_MS: how long it shows before it opens Welcome. */
export const SPLASH_WAIT_MS = 2_500;
