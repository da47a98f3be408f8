import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './image-viewer.component.html',
  styleUrl: './image-viewer.component.scss',
  imports: [ComponentLabelPipe],
})
export class ImageViewerComponent {
  // Not named `popover`: Ionic puts the pop-over element on the instance under that name.
  private readonly popovers = inject(PopoverController);

  protected readonly labels = LABELS;
  // Plain inputs, not signals: the pop-over assigns its component properties onto the instance.
  /** The address or data URL of the picture. */
  @Input() src = '';
  /** What the picture shows, for screen readers; a generic name when the page gives none. */
  @Input() alt = '';

  protected async close(): Promise<void> {
    await this.popovers.dismiss().catch(() => undefined);
  }
}
