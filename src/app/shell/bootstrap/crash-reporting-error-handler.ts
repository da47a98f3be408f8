import { ErrorHandler, inject, Injectable } from '@angular/core';
import { CrashReporterService } from './crash-reporter.service';
import { redactError } from './redaction';

/** The default handling (console, secrets masked first), then a non-fatal crash record. */
@Injectable()
export class CrashReportingErrorHandler extends ErrorHandler {
  private readonly crash = inject(CrashReporterService);

  override handleError(error: unknown): void {
    super.handleError(redactError(error));
    this.crash.recordError(error, 'Unhandled').catch(() => undefined);
  }
}
