// The app's first moves, made before the rest of it runs (main.ts imports this
// module first). The code of the start screens is fetched while the first
// bundle is still being read (the screen registry waits for the same chunks),
// and the saved account is read from the browser's storage meanwhile, with the
// database connection opening, so that the first sign-in report, which picks
// the first screen, is due by the time the app has started.
import { firebaseAuth } from '../data/firebase';

void Promise.all([
  import('./tabs/tabs.page'),
  import('../pages/merchants/home/home.page'),
  import('../pages/account/walkthrough/walkthrough.page'),
]).catch(() => undefined); // the registry's own wait reports a failed fetch

firebaseAuth();
