// Addresses of the browser tests: the built app and the test emulators.
import { join } from 'node:path';
import { DATABASE_NAMESPACE, PROJECT_ID, REPO_ROOT, httpUrl } from '../../emulators/shared/config';
import { TEST_AUTH, TEST_DATABASE } from '../../emulators/testing/test-ports';

export { DATABASE_NAMESPACE, PROJECT_ID };
export const APP_ADDRESS = { host: '127.0.0.1', port: 8200 };
export const APP_URL = httpUrl(APP_ADDRESS);
export const AUTH_URL = httpUrl(TEST_AUTH);
export const DATABASE_URL = httpUrl(TEST_DATABASE);
/** Output folder of `ng build --configuration e2e --output-path www/e2e`. */
export const BUILD_DIR = join(REPO_ROOT, 'www/e2e');
export const SCREENSHOT_DIR = join(REPO_ROOT, 'e2e/screenshots');
