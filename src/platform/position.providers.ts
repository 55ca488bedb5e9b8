import { Provider } from '@angular/core';

// Device position and the location-accuracy request.
export const positionProviders: Provider[] = [];
