// Settings of the benchmark build (npm run bench:app): the demo project on the
// benchmark's own emulator ports (emulators/bench-app/ports.ts), apart from the
// tests' and `npm start`'s. The workshop, blog and routing stand-ins are not
// run by the benchmark; their addresses name ports nothing listens on.
import { Settings, settings as local } from './settings.local';

export const settings: Settings = {
  ...local,
  emulators: {
    authUrl: 'http://127.0.0.1:9700',
    databaseHost: '127.0.0.1',
    databasePort: 9701,
  },
  globalVar: {
    ...local.globalVar,
    WORDPRESS_REST_API_URL: 'http://127.0.0.1:9709/blog/wp-json/wp/v2/',
    baseUrl: 'http://127.0.0.1:9709/',
  },
  maps: {
    ...local.maps,
    routingUrl: 'http://127.0.0.1:9709/',
    baseLayerUrl: 'http://127.0.0.1:9709/roads.geojson',
  },
};
