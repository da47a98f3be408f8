import { ChangeDetectionStrategy, Component, inject, InjectionToken } from '@angular/core';
import { editionConfig } from '../../../editions/edition';

/** The edition's `app_name`, read from the configuration shipped with the build. */
export const PAGE_LOGO_APP_NAME = new InjectionToken<string>('PageLogoAppName', {
  providedIn: 'root',
  factory: () => editionConfig.app_name,
});

/** The society's logo at the top of a page. */
@Component({
  selector: 'app-page-logo',
  // Drawn again only when a signal it reads changes: every tick after sign-in skips it otherwise.
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './page-logo.component.html',
  styleUrl: './page-logo.component.scss',
})
export class PageLogoComponent {
  // Only this exact spelling has its own artwork; the edition tests elsewhere use lower case.
  protected readonly ownArtwork = inject(PAGE_LOGO_APP_NAME) === 'Kestrix';
}
