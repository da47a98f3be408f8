import { Component, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { ComponentLabelPipe } from '../../core/language/label.pipe';

const LABELS = 'ImageViewerComponent';

/**
 * A picture in a pop-over with a close button. Pages open it through the pop-over service with
 * `componentProps: { src }` and the style class "center-popover"; closing dismisses that
 * pop-over only.
 */
@Component({
  selector: 'app-image-viewer',
  templateUrl: './image-viewer.component.html',
  styleUrl: './image-viewer.component.scss',
  imports: [ComponentLabelPipe],
})
export class ImageViewerComponent {
  private readonly popover = inject(PopoverController);

  protected readonly labels = LABELS;
  /** The address or data URL of the picture. */
  readonly src = input('');
  /** What the picture shows, for screen readers; a generic name when the page gives none. */
  readonly alt = input('');

  protected async close(): Promise<void> {
    await this.popover.dismiss().catch(() => undefined);
  }
}
