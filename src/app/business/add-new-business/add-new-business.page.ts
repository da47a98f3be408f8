import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';

/** A signed-in page kept for the business road: the header and logo above an empty area. */
@Component({
  selector: 'app-add-new-business',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-home-header back_button_status="show" show_burger_menu="show"></app-home-header>
    <ion-content><div class="ion-padding"><app-page-logo></app-page-logo></div></ion-content>`,
  imports: [IonContent, HomeHeaderComponent, PageLogoComponent],
})
export class AddNewBusinessPage {}
