import { InjectionToken } from '@angular/core';

export interface StackFrame {
  functionName: string;
  fileName: string;
  lineNumber: number;
}

/** The phone's crash-reporting service. */
export interface CrashReporter {
  recordException(message: string, frames: readonly StackFrame[]): Promise<void>;
  log(message: string): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean, type: 'string' | 'double' | 'boolean'): Promise<void>;
  setEnabled(enabled: boolean): Promise<void>;
}

export const CRASH_REPORTER = new InjectionToken<CrashReporter>('CrashReporter');
