// Configuration of the browser tests: the same demo project on the test
// emulators, whose ports differ from `npm start` so both can run at once.
import { Settings, settings as local } from './settings.local';

export const settings: Settings = {
  ...local,
  emulators: {
    authUrl: 'http://127.0.0.1:9199',
    databaseHost: '127.0.0.1',
    databasePort: 9100,
  },
  globalVar: {
    ...local.globalVar,
    baseUrl: 'http://127.0.0.1:9401/',
    WORDPRESS_REST_API_URL: 'http://127.0.0.1:9301/blog/wp-json/wp/v2/',
  },
  maps: {
    ...local.maps,
    routingUrl: 'http://127.0.0.1:9501/',
    baseLayerUrl: 'http://127.0.0.1:9501/roads.geojson',
  },
};
