import { Provider } from '@angular/core';
import { positionProviders } from './position.providers';

// Each phone facility, bound to its device implementation on a phone and to
// its browser implementation elsewhere.
export const platformProviders: Provider[] = [...positionProviders];
