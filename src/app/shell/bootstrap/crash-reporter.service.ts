import { inject, Injectable } from '@angular/core';
import { CRASH_REPORTER, StackFrame } from '../../platform/crash-reporter/crash-reporter';
import { DEVICE_INFO } from '../../platform/device/device';
import { maskedValue, maskText } from './redaction';

const MAX_FRAMES = 50;
// V8: "    at fn (file:12:34)" or "    at file:12:34"
const V8_FRAME = /^\s*at\s+(?:(.*?)\s+\()?(.+?):(\d+):(\d+)\)?\s*$/;
// Other engines: "fn@file:12:34"
const OTHER_FRAME = /^(.*?)@(.+?):(\d+):(\d+)\s*$/;

export interface UnwrappedError {
  message: string;
  stack?: string;
}

/** An unhandled promise failure carries its reason in `rejection`. */
export function unwrap(error: unknown): UnwrappedError {
  const inner = typeof error === 'object' && error !== null && 'rejection' in error ? error.rejection : error;
  if (inner instanceof Error)
    return { message: maskText(inner.message), stack: inner.stack === undefined ? undefined : maskText(inner.stack) };
  if (typeof inner === 'string') return { message: maskText(inner) };
  try {
    const json = JSON.stringify(inner, maskedValue);
    return { message: json ?? String(inner) };
  } catch {
    return { message: String(inner) };
  }
}

export function parseStack(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = V8_FRAME.exec(line) ?? OTHER_FRAME.exec(line);
    if (m) frames.push({ functionName: m[1] || '<anonymous>', fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames;
}

/** Crash reporting on a phone; on the web every call does nothing. Its own failures only warn. */
@Injectable({ providedIn: 'root' })
export class CrashReporterService {
  private readonly reporter = inject(CRASH_REPORTER);
  readonly native = inject(DEVICE_INFO).platform !== 'web';

  recordError(error: unknown, context: string): Promise<void> {
    return this.guard('recordError', () => {
      const { message, stack } = unwrap(error);
      const text = [context, message].filter((part) => part).join(': ') || 'Unknown error';
      return this.reporter.recordException(text, parseStack(stack).slice(0, MAX_FRAMES));
    });
  }

  log(message: string): Promise<void> {
    return this.guard('log', () => this.reporter.log(maskText(message)));
  }

  setCustomKey(key: string, value: unknown): Promise<void> {
    return this.guard('setCustomKey', () =>
      typeof value === 'boolean'
        ? this.reporter.setCustomKey(key, value, 'boolean')
        : typeof value === 'number'
          ? this.reporter.setCustomKey(key, value, 'double')
          : this.reporter.setCustomKey(key, String(value), 'string'),
    );
  }

  unwrap(error: unknown): UnwrappedError {
    return unwrap(error);
  }

  parseStack(stack: string | undefined): StackFrame[] {
    return parseStack(stack);
  }

  setEnabled(enabled: boolean): Promise<void> {
    return this.guard('setEnabled', () => this.reporter.setEnabled(enabled));
  }

  private async guard(operation: string, call: () => Promise<void>): Promise<void> {
    if (!this.native) return;
    try {
      await call();
    } catch (err) {
      console.warn(`[Crashlytics] ${operation} failed`, err);
    }
  }
}
