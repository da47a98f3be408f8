import { ChangeDetectionStrategy, Component, computed, input, numberAttribute } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons/checkmark';

export type StepLook = 'completed' | 'active' | 'pending';

export interface VisibleStep {
  value: number;
  look: StepLook;
  last: boolean;
}

/** The previous, current and next step around `completestep` (a zero-based position in `steps`). */
export function visibleSteps(steps: readonly number[], completestep: number): number[] {
  const c = completestep + 1;
  const first = Math.max(1, c - 1);
  const last = Math.min(steps.length, c + 1);
  return steps.slice(first - 1, Math.max(first - 1, last));
}

// The look follows the step's number, not its place, as the pages number their steps.
export function stepLook(value: number, completestep: number): StepLook {
  if (value - 1 < completestep) return 'completed';
  return value - 1 === completestep ? 'active' : 'pending';
}

@Component({
  selector: 'app-stepper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './stepper.component.html',
  styleUrl: './stepper.component.scss',
  imports: [IonIcon],
})
export class StepperComponent {
  readonly steps = input<readonly number[]>([]);
  readonly completestep = input(0, { transform: numberAttribute });

  protected readonly shown = computed<VisibleStep[]>(() => {
    const list = this.getVisibleSteps();
    return list.map((value, i) => ({
      value,
      look: stepLook(value, this.completestep()),
      last: i === list.length - 1,
    }));
  });

  constructor() {
    addIcons({ checkmark });
  }

  getVisibleSteps(): number[] {
    return visibleSteps(this.steps() ?? [], this.completestep());
  }
}
