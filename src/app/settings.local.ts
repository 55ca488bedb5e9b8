// Local set-up: the demo project on the emulators started by `npm run emulators`.
// The app imports `settings.ts`, which a build configuration can replace
// (angular.json: "e2e" for the browser tests, "hosted" for a hosted project).
// No secret goes into this file: the workshop and blog tokens below are the
// local stand-ins' demo tokens; a hosted build takes the real ones from its own settings.

export interface EmulatorSettings {
  /** Address of the Firebase Auth Emulator, e.g. http://127.0.0.1:9099 */
  authUrl: string;
  /** Host and port of the local realtime database server. */
  databaseHost: string;
  databasePort: number;
}

export interface Settings {
  /** The six project settings of the hosted backend. */
  firebase: {
    apiKey: string;
    authDomain: string;
    databaseURL: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
  };
  /** Local stand-ins; null in a hosted build. */
  emulators: EmulatorSettings | null;
  /**
   * The token the blog takes new comments under, sent as
   * `Authorization: Bearer <token>`.
   */
  blogCommentToken: string;
  /** Settings copied into GlobalVar. */
  globalVar: {
    WORDPRESS_REST_API_URL: string;
    onesignal_id: string;
    firebase_sender_id: string;
    baseUrl: string;
    mytoken: string;
  };
  /** Web client identifier for Google sign-in. */
  googleWebClientId: string;
  /**
   * The iOS app's own client identifier for Google sign-in: Google's library on
   * iOS signs in under it, not under the web one.
   */
  googleIOSClientId: string;
  /** Application identifier at Facebook (16 digits). */
  FB_APP_ID: string;
  /**
   * The Facebook application's client token (32 hexadecimal digits), which the
   * Facebook login on a phone needs besides the application id. Facebook meant
   * it to ship inside apps: it is no secret.
   */
  facebookClientToken: string;
  /**
   * The social network's graph service, ending with "/": a profile's picture
   * is <host><id>/picture?type=large (https://graph.facebook.com/ hosted).
   */
  facebookGraphHost: string;
  /** Host of the app store's web site, for the update prompt. */
  storeHost: string;
  /** The branch map's road map and driving routes. */
  maps: MapsSettings;
  /**
   * Whether a web build registers the offline cache worker (service-worker.js)
   * at start. Only a hosted web build turns it on: a local build would keep
   * stale files across rebuilds, and the phone app never registers it.
   */
  offlineWorker: boolean;
}

export interface MapsSettings {
  /**
   * XYZ tile address with {z}, {x} and {y} (and {s} for subdomains), e.g.
   * https://tile.openstreetmap.org/{z}/{x}/{y}.png; empty: no tiles.
   */
  tileUrl: string;
  /** The tile provider's attribution, shown on the map. */
  tileAttribution: string;
  /** An OSRM server's address, ending with "/"; route/v1/driving/... goes after it. */
  routingUrl: string;
  /** GeoJSON of roads drawn as the base layer where there are no tiles; empty with tiles. */
  baseLayerUrl: string;
}

export const settings: Settings = {
  firebase: {
    apiKey: 'AIzaSyA9vantorLocalDemoKey_000000000000',
    authDomain: 'demo-vantor.firebaseapp.com',
    // wss:// keeps the SDK on WebSocket (it never falls back to long-polling).
    databaseURL: 'wss://demo-vantor-default-rtdb.firebaseio.com',
    projectId: 'demo-vantor',
    storageBucket: 'demo-vantor.appspot.com',
    messagingSenderId: '10000000001',
  },
  emulators: {
    authUrl: 'http://127.0.0.1:9099',
    databaseHost: '127.0.0.1',
    databasePort: 9000,
  },
  blogCommentToken: 'local-demo-blog-token',
  globalVar: {
    WORDPRESS_REST_API_URL: 'http://127.0.0.1:9300/blog/wp-json/wp/v2/',
    onesignal_id: '00000000-0000-4000-8000-000000000001',
    firebase_sender_id: '10000000001',
    /** The workshop server; it ends with "/", since request paths go right after it. */
    baseUrl: 'http://127.0.0.1:9400/',
    /** Sent as `Authorization: JWT <mytoken>`. */
    mytoken: 'local-demo-workshop-token',
  },
  googleWebClientId: '10000000001-0000000000000000000000000000demo.apps.googleusercontent.com',
  googleIOSClientId: '10000000001-00000000000000000000000000iosdemo.apps.googleusercontent.com',
  FB_APP_ID: '1000000000000001',
  facebookClientToken: '0000000000000000000000000000demo',
  // The test accounts' pictures, shipped with the app, so the Facebook
  // profile shows one offline.
  facebookGraphHost: 'assets/example_data/graph/',
  storeHost: 'https://play.google.com',
  // No tiles offline: the map draws the routing stand-in's own demo roads.
  maps: {
    tileUrl: '',
    tileAttribution: '',
    routingUrl: 'http://127.0.0.1:9500/',
    baseLayerUrl: 'http://127.0.0.1:9500/roads.geojson',
  },
  offlineWorker: false,
};
