// Configuration of the offline cache worker's browser test: the browser tests'
// own, with the worker registered as in a hosted web build that asks for it.
import { Settings } from './settings.local';
import { settings as e2e } from './settings.e2e';

export const settings: Settings = { ...e2e, offlineWorker: true };
