// STUB: replaced by its owner
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

@Injectable({ providedIn: 'root' })
export class OnboardingService {
  updateProductApplicationStatus(body: Record<string, unknown>): Promise<Observable<unknown>> {
    throw new Error('not built');
  }
}
