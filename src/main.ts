// First of all: it starts what the first screen waits for.
import './app/early-start';
import { mergeApplicationConfig } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app.component';
import { registerOfflineWorker } from './app/offline-worker';
import { settings } from './app/settings';
import { provideScreenRegistry } from './screens';

// The screen registry's provider is merged with those of `appConfig`; a bootstrap that rejects is
// only logged.
bootstrapApplication(
  AppRoot,
  mergeApplicationConfig(appConfig, { providers: [provideScreenRegistry()] }),
).catch((err) => console.error(err));

// Called without awaiting the bootstrap, so a rejected bootstrap does not prevent this call.
void registerOfflineWorker({ enabled: settings.offlineWorker });
