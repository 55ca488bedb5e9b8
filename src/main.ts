import { mergeApplicationConfig } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app.component';
import { provideScreenRegistry } from './screens';

bootstrapApplication(
  AppRoot,
  mergeApplicationConfig(appConfig, { providers: [provideScreenRegistry()] }),
).catch((err) => console.error(err));
