// The one Firebase app of the run, with its authentication and realtime
// database, pointed at the local emulators when the settings name them. Only
// the data layer reaches the database; screens go through its repositories.
import { FirebaseApp, initializeApp } from 'firebase/app';
import {
  Auth,
  browserLocalPersistence,
  connectAuthEmulator,
  inMemoryPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import { Database, connectDatabaseEmulator, getDatabase, ref } from 'firebase/database';
import { settings } from '../app/settings';

/** Which database an operation uses, for code that is given one (the Node tests' own clients). */
export type { Database } from 'firebase/database';

let app: FirebaseApp | undefined;
let auth: Auth | undefined;
let database: Database | undefined;

export function firebaseApp(): FirebaseApp {
  app ??= initializeApp(settings.firebase);
  return app;
}

export function firebaseAuth(): Auth {
  if (!auth) {
    // initializeAuth rather than getAuth: getAuth loads a script from the
    // internet when the user agent looks like a phone's web view.
    // Without indexedDB (the Node tests) the account is kept in memory only.
    auth = initializeAuth(firebaseApp(), {
      persistence:
        typeof indexedDB === 'undefined'
          ? inMemoryPersistence
          : [indexedDBLocalPersistence, browserLocalPersistence],
    });
    if (settings.emulators) {
      connectAuthEmulator(auth, settings.emulators.authUrl, { disableWarnings: true });
    }
    // The database client starts with the authentication, so that it hears
    // of each new sign-in before the sign-in watcher and the screens do: a
    // read made right after a sign-in then goes out as the new account.
    openDatabase(firebaseDb());
  }
  return auth;
}

export function firebaseDb(): Database {
  database ??= connectedDatabase(firebaseApp());
  return database;
}

/** The realtime database of an app, on the local emulator when the settings name one. */
export function connectedDatabase(firebase: FirebaseApp): Database {
  const db = getDatabase(firebase);
  if (settings.emulators) {
    connectDatabaseEmulator(db, settings.emulators.databaseHost, settings.emulators.databasePort);
  }
  return db;
}

/**
 * Starts the database client now rather than at its first read, so that it
 * subscribes to the sign-in state before anyone who subscribes later.
 */
export function openDatabase(db: Database): void {
  ref(db);
}

/** The id of the signed-in account, or undefined. */
export function currentUid(): string | undefined {
  return firebaseAuth().currentUser?.uid;
}
