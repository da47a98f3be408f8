import { ChangeDetectionStrategy, Component, computed, input, numberAttribute } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons/checkmark';

export type StepLook = 'completed' | 'active' | 'pending';

/** A step's label: its number, or a sub-step's text such as "3.1". */
export type StepLabel = number | string;

export interface VisibleStep {
  value: StepLabel;
  look: StepLook;
  last: boolean;
}

/** The previous, current and next step around `completestep` (a zero-based position in `steps`). */
export function visibleSteps<T extends StepLabel>(steps: readonly T[], completestep: number): T[] {
  const c = completestep + 1;
  const first = Math.max(1, c - 1);
  const last = Math.min(steps.length, c + 1);
  return steps.slice(first - 1, Math.max(first - 1, last));
}

/**
 * The look follows the step's number, not its place, as the pages number their steps. A sub-step
 * (3.1) standing at the current place is the current step: the steps are judged against it, as
 * the number rule alone would mark it done and the step after it current.
 */
export function stepLook(value: StepLabel, completestep: number, current?: StepLabel): StepLook {
  const v = Number(value);
  const sub = Number(current);
  if (current !== undefined && Number.isFinite(sub) && !Number.isInteger(sub)) {
    if (v < sub) return 'completed';
    return v === sub ? 'active' : 'pending';
  }
  if (v - 1 < completestep) return 'completed';
  return v - 1 === completestep ? 'active' : 'pending';
}

@Component({
  selector: 'app-stepper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './stepper.component.html',
  styleUrl: './stepper.component.scss',
  imports: [IonIcon],
})
export class StepperComponent {
  readonly steps = input<readonly StepLabel[]>([]);
  readonly completestep = input(0, { transform: numberAttribute });

  protected readonly shown = computed<VisibleStep[]>(() => {
    const list = this.getVisibleSteps();
    const current = (this.steps() ?? [])[this.completestep()];
    return list.map((value, i) => ({
      value,
      look: stepLook(value, this.completestep(), current),
      last: i === list.length - 1,
    }));
  });

  constructor() {
    addIcons({ checkmark });
  }

  getVisibleSteps(): StepLabel[] {
    return visibleSteps(this.steps() ?? [], this.completestep());
  }
}
