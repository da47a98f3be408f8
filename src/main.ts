import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { setAssetPath } from '@ionic/core/components';
import { appConfig } from './app/app.config';
import { reportBootstrapFailure } from './app/shell/bootstrap/bootstrap-failure';
import { QuillmontComponent } from './app/shell/quillmont.component';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();
// Icons named by the server (the side menu's) are fetched from the app's own svg/ folder on
// first use instead of shipping the whole icon set in the start-up bundle.
setAssetPath(document.baseURI);

bootstrapApplication(QuillmontComponent, appConfig).catch((err: unknown) => reportBootstrapFailure(err));
