import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { QuillmontComponent } from './app/shell/quillmont.component';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

bootstrapApplication(QuillmontComponent, appConfig).catch((err) => console.error('[Bootstrap] failed', err));
