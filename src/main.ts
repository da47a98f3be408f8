import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { setAssetPath } from '@ionic/core/components';
import { appConfig } from './app/app.config';
import { reportBootstrapFailure } from './app/shell/bootstrap/bootstrap-failure';
import { QuillmontComponent } from './app/shell/quillmont.component';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();
// Pages register the icons they name; a name none registered is fetched from the app's own
// svg/ folder rather than drawn blank (the browser journeys fail on such a fetch).
setAssetPath(document.baseURI);

// The app starts a task after its modules are evaluated: on a slow phone the two made one long task.
setTimeout(() =>
  bootstrapApplication(QuillmontComponent, appConfig).catch((err: unknown) => reportBootstrapFailure(err)),
);
