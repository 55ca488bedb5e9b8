import { Provider } from '@angular/core';

// Each phone facility, bound to its device implementation on a phone and to
// its browser implementation elsewhere.
export const platformProviders: Provider[] = [];
