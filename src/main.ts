import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { bootstrapApplication } from '@angular/platform-browser';

import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';

// Dates and numbers formatted by Angular and Ionic use this locale from the first screen on.
registerLocaleData(localeEsMx, 'es-MX');

bootstrapApplication(MyApp, appConfig).catch((err: unknown) => console.error('bootstrap failed', err));
