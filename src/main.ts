import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { reportBootstrapFailure } from './app/shell/bootstrap/bootstrap-failure';
import { QuillmontComponent } from './app/shell/quillmont.component';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

bootstrapApplication(QuillmontComponent, appConfig).catch((err: unknown) => reportBootstrapFailure(err));
