// Helpers of the browser tests.
export { APP_URL, AUTH_URL, DATABASE_NAMESPACE, DATABASE_URL, PROJECT_ID } from './config';
export {
  PHONE_VIEWPORT,
  chromiumPath,
  launchChromium,
  newPhoneContext,
  openApp,
  screenshot,
} from './browser';
export { it } from './fixtures';
export { waitFor } from './wait';
export type { WaitOptions } from './wait';
export { authEmulator } from './auth-emulator';
export type { OobCode, VerificationCode } from './auth-emulator';
export { db, dbRequest, resetDemoData, restUrl } from './db';
export {
  createMember,
  expectedCardNumber,
  expectedValidity,
  uniqueEmail,
  uniquePhone,
  waitForMember,
} from './members';
export type { NewMember, TestMember } from './members';
export {
  GUARDED_CONTROLS,
  alertContent,
  chooseTestAccount,
  field,
  isDisabled,
  openSignIn,
  openTabScreen,
  pressAlertButton,
  screenshotSettled,
  signInByEmail,
  signingIn,
  topAlert,
  walkthrough,
} from './screens';
export { keysIn, merchantFixture, openHome, putMerchants, shownHome } from './merchants';
