import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { DatashareService } from '../../core/datashare/datashare.service';
import { DEMO_MODE } from '../../core/demo/demo-mode';
import { text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { RequestCountService } from '../../support/request-count.service';
import { APP_PAGES, MenuEntry, visibleMenu } from './side-menu';

/**
 * What the side menu shows: its entries, the member's name and last sign-in. Watched from
 * start-up, not from the menu (drawn only once a signed-in page shows), so the one refresh of
 * bank settings that carry no menu flags is asked for as soon as they are held.
 */
@Injectable({ providedIn: 'root' })
export class MenuState {
  private readonly destroyRef = inject(DestroyRef);
  private readonly settings = inject(SettingService);
  /** The shell reads the build's demo flag itself: it is the layer that chooses. */
  private readonly demo = inject(DEMO_MODE);
  private readonly datashare = inject(DatashareService);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly serviceRequests = inject(RequestCountService);

  readonly filteredPages = signal<readonly MenuEntry[]>(APP_PAGES);
  readonly customerName = signal('');
  readonly lastLogin = signal('');

  private watching = false;
  private menuFlagsRequested = false;

  /** Starts watching the shared data and the bank settings; once per run. */
  watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.datashare.data$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((shared) => {
      if (!shared) {
        // Nobody signed in (or the session ended): nothing of the last member stays on show.
        this.customerName.set('');
        this.lastLogin.set('');
        this.serviceRequests.clear();
        return;
      }
      this.lastLogin.set(text(shared.lastlogin));
      const name = text(shared.customername);
      if (this.demo) {
        this.customerName.set(name || 'Business User');
        return;
      }
      this.customerName.set(name);
      this.applyMenuVisibility();
    });
    this.bankSettings.bankSettings$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.applyMenuVisibility());
  }

  applyMenuVisibility(): void {
    const { pages, needsFlags } = visibleMenu({
      demo: this.demo,
      loaded: this.bankSettings.loaded(),
      hasMenuFlags: this.bankSettings.hasMenuFlags(),
      isMenuEnabled: (key) => this.bankSettings.isMenuEnabled(key),
      serviceRequest: this.bankSettings.isServiceRequestMenuEnabled(),
      downloads: this.bankSettings.isDownloadsMenuEnabled() && this.bankSettings.getDownloads().length > 0,
    });
    this.filteredPages.set(pages);
    if (needsFlags) this.refreshMenuFlagsOnce();
  }

  refreshMenuFlagsOnce(): void {
    if (this.menuFlagsRequested || this.demo) return;
    this.menuFlagsRequested = true;
    this.settings.refreshBankSettings().catch(() => undefined);
  }
}
