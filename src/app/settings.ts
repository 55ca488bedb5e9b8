// The app's build-time configuration. Builds replace this file through
// angular.json's fileReplacements: "e2e" with settings.e2e.ts, "hosted" with a
// settings.hosted.ts that the deployer writes (it is git-ignored; see README).
export type { Settings, EmulatorSettings } from './settings.local';
export { settings } from './settings.local';
