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
export { authEmulator } from './auth-emulator';
export type { OobCode, VerificationCode } from './auth-emulator';
export { db, dbRequest, resetDemoData, restUrl } from './db';
