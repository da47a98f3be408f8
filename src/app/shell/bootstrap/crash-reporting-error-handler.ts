import { ErrorHandler, inject, Injectable } from '@angular/core';
import { CrashReporterService } from './crash-reporter.service';

/** The default handling (console), then a non-fatal crash record. */
@Injectable()
export class CrashReportingErrorHandler extends ErrorHandler {
  private readonly crash = inject(CrashReporterService);

  override handleError(error: unknown): void {
    super.handleError(error);
    this.crash.recordError(error, 'Unhandled').catch(() => undefined);
  }
}
