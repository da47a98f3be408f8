/*
 * Draws a document list as tappable items and reports the tapped record to its parent. The list
 * object passed in drives the view: its rows fill the items, its busy state disables all of them
 * together, and its empty state brings up the icon and text. The component starts no download
 * itself; it emits the record and leaves the rest to the listener.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, contentChild, input, output, TemplateRef } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons/documentTextOutline';
import { downloadOutline } from 'ionicons/icons/downloadOutline';
import { DocumentRecord } from '../../core/accounts/account-records';
import { AccountDocumentList } from './account-documents';

/**
 * The tappable rows of an account's documents, each drawn by the page's own template, and
 * the empty state once nothing is loading and no row came.
 */
@Component({
  selector: 'app-document-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (list().rows().length > 0) {
      <ion-list lines="full">
        @for (row of list().rows(); track $index) {
          <ion-item class="document-row" button detail="false" [disabled]="list().isBusy()" (click)="pick.emit(row)">
            <ion-icon slot="start" name="document-text-outline" aria-hidden="true"></ion-icon>
            <ion-label>
              <ng-container *ngTemplateOutlet="rowTemplate(); context: { $implicit: row }"></ng-container>
            </ion-label>
            <ion-icon slot="end" name="download-outline" aria-hidden="true"></ion-icon>
          </ion-item>
        }
      </ion-list>
    }
    @if (list().isEmpty()) {
      <div class="documents-empty">
        <ion-icon [name]="emptyIcon()" aria-hidden="true"></ion-icon>
        <p>{{ emptyText() }}</p>
      </div>
    }
  `,
  styles: `
    .document-row h2 { font-weight: 600; }
    .documents-empty { text-align: center; padding: 32px 16px; }
    .documents-empty ion-icon { font-size: 48px; }
  `,
  imports: [IonList, IonItem, IonIcon, IonLabel, NgTemplateOutlet],
})
export class DocumentRowsComponent {
  /**
   * The signals inside this object are read by the template, so the view follows them although the
   * object itself stays the same. Rows are tracked by position, so equal records do not clash.
   */
  readonly list = input.required<AccountDocumentList>();
  readonly emptyIcon = input.required<string>();
  readonly emptyText = input.required<string>();
  readonly pick = output<DocumentRecord>();
  /**
   * The parent must place an ng-template inside the element, since a required content query throws
   * when nothing matches. The template receives the record as its implicit variable.
   */
  protected readonly rowTemplate = contentChild.required(TemplateRef);

  constructor() {
    // Only the two row icons are registered here; the one named by emptyIcon is not.
    addIcons({ documentTextOutline, downloadOutline });
  }
}
