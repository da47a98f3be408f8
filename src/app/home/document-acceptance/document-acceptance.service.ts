import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/standalone';
import { filter, Observable, Subscription } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { MODALS } from '../../core/overlays/modals';
import { AcceptanceGate, DocumentAcceptanceApi } from './document-acceptance.api';
import { DocumentAcceptanceComponent } from './document-acceptance.component';
import { OutstandingDocument } from './document-acceptance.replies';

/** Above every page's own back handler, so Back neither closes the modal nor leaves the page. */
const BACK_PRIORITY = 101;

function reachesLogin(url: string): boolean {
  return url.startsWith('/login');
}

/**
 * Puts updated documents before a signed-in customer once per sign-in: the home page asks on
 * each entry, and the check runs again only after the app has been back at a `/login` page.
 * Every call is quiet: a failure shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class DocumentAcceptanceService {
  private readonly api = inject(DocumentAcceptanceApi);
  private readonly modals = inject(MODALS);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);

  /** The check was done since the app last reached a `/login` page. */
  checked = false;
  /** A check or its modal is under way. */
  presenting = false;

  constructor() {
    this.loginReached().subscribe(() => (this.checked = false));
  }

  private loginReached(): Observable<NavigationEnd> {
    return this.router.events.pipe(
      filter((e): e is NavigationEnd => e instanceof NavigationEnd && reachesLogin(e.urlAfterRedirects)),
    );
  }

  async checkAndPresent(): Promise<void> {
    // A home page still entering when the session ended asks nothing of the server.
    if (this.checked || this.presenting || !this.auth.isLoggedIn) return;
    this.checked = true;
    this.presenting = true;
    try {
      const rows = await this.fetchOutstanding();
      if (rows.length > 0 && !(await this.present(rows))) this.checked = false;
    } finally {
      this.presenting = false;
    }
  }

  /** The usable outstanding rows; an empty list when the call failed or the reply was no answer. */
  async fetchOutstanding(): Promise<OutstandingDocument[]> {
    return (await this.api.reloadOutstanding()) ?? [];
  }

  /**
   * Shows the modal until it is dismissed: true, unless a navigation to a `/login` page
   * interrupted it (a logout, a time-out, a block), then false.
   */
  async present(documents: readonly OutstandingDocument[]): Promise<boolean> {
    const gate: AcceptanceGate = { allowDismiss: false };
    const held = new Subscription();
    try {
      const modal = await this.modals.create({
        component: DocumentAcceptanceComponent,
        componentProps: { documents, gate },
        backdropDismiss: false,
        keyboardClose: false,
        canDismiss: async () => gate.allowDismiss,
        cssClass: 'document-acceptance-modal',
      });
      held.add(this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => undefined));
      held.add(
        this.loginReached().subscribe(() => {
          gate.allowDismiss = true;
          void modal.dismiss(undefined, 'interrupted').catch(() => undefined);
        }),
      );
      await modal.present();
      const { role } = await modal.onDidDismiss();
      return role !== 'interrupted';
    } finally {
      held.unsubscribe();
    }
  }
}
