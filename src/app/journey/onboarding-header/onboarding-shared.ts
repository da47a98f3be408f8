import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { StepperComponent } from './stepper.component';

/** What an onboarding page imports for forms and the step indicator; each page adds the
 * standalone controls of the kit it uses. */
export const ONBOARDING_SHARED = [CommonModule, FormsModule, ReactiveFormsModule, StepperComponent] as const;
