import { Location } from '@angular/common';
import { booleanAttribute, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { MenuController } from '@ionic/angular/standalone/menu-controller';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { SideMenuReady } from '../../core/side-menu/side-menu-ready';

/** Header of the signed-in pages: Back at the start, the side-menu button at the end. */
@Component({
  selector: 'app-home-header',
  // Drawn again only when a signal it reads changes: every tick after sign-in skips it otherwise.
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home-header.component.html',
  styleUrl: './home-header.component.scss',
  imports: [ComponentLabelPipe],
})
export class HomeHeaderComponent {
  private readonly location = inject(Location);
  private readonly modal = inject(ModalController);
  private readonly menu = inject(MenuController);
  private readonly menuReady = inject(SideMenuReady);

  // Pages set these as plain attributes, so they stay texts compared exactly.
  readonly back_button_status = input('show');
  readonly show_burger_menu = input('show');
  readonly back_button_from_modal = input('no');
  readonly back_override = input<(() => void) | null | undefined>(undefined);
  /** Accepted from the account pages; the header looks the same either way. */
  readonly account_page = input(false, { transform: booleanAttribute });

  protected toggleMenu(): void {
    // A tap before the shell has drawn the menu waits for it.
    void this.menuReady.whenDrawn(() => this.menu.toggle());
  }

  protected async back(): Promise<void> {
    if (this.back_button_from_modal() === 'Yes') {
      await this.modal.dismiss();
      return;
    }
    const override = this.back_override();
    if (override) {
      override();
      return;
    }
    this.location.back();
  }
}
