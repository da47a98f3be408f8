import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { navigate } from 'ionicons/icons/navigate';
import { recordOf } from '../../core/accounts/feed-values';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { PLACE_MAPS } from '../../platform/maps/maps';
import { fieldNumber, fieldText } from '../shared/transaction-list';
import { mapSceneOf } from './map-scene';

/**
 * Where a transaction took place: a drawn street map (not a real one, so no map library or
 * key), the place as text, and a link that opens the point in the phone's maps.
 */
@Component({
  selector: 'app-map-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './map-preview.component.html',
  styleUrl: './map-preview.component.scss',
  imports: [IonIcon, ComponentLabelPipe],
})
export class MapPreviewComponent {
  private readonly maps = inject(PLACE_MAPS);

  readonly location = input<unknown>({});
  readonly showLabel = input(true);
  /** The map link was tapped; the page opens it (and reports a failure). */
  readonly openMap = output<MouseEvent>();

  protected readonly scene = computed(() => mapSceneOf(this.location()));
  protected readonly gridTransform = computed(() => `translate(${this.scene().gridShiftX} ${this.scene().gridShiftY})`);
  protected readonly riverTransform = computed(() => `rotate(${this.scene().riverAngle} 80 50)`);
  private readonly place = computed(() => recordOf(this.location()));
  protected readonly town = computed(() => fieldText(this.place()['town']).trim());
  protected readonly name = computed(() => fieldText(this.place()['name']).trim());
  protected readonly address = computed(() =>
    [fieldText(this.place()['addressLine']), this.town(), fieldText(this.place()['postcode'])]
      .map((t) => t.trim())
      .filter((t) => t !== '')
      .join(', '),
  );
  protected readonly link = computed(() => {
    const lat = fieldNumber(this.place()['latitude']);
    const lon = fieldNumber(this.place()['longitude']);
    return Number.isFinite(lat) && Number.isFinite(lon) ? this.maps.placeUrl(lat, lon) : '';
  });

  constructor() {
    addIcons({ navigate });
  }
}
