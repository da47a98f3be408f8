import { registerPlugin } from '@capacitor/core';
import { CrashReporter, StackFrame } from './crash-reporter';

interface CrashPlugin {
  recordException(options: { message: string; stacktrace: StackFrame[] }): Promise<void>;
  log(options: { message: string }): Promise<void>;
  setCustomKey(options: { key: string; value: string | number | boolean; type: string }): Promise<void>;
  setEnabled(options: { enabled: boolean }): Promise<void>;
}

const plugin = registerPlugin<CrashPlugin>('CrashReporter');

export class NativeCrashReporter implements CrashReporter {
  recordException(message: string, frames: readonly StackFrame[]): Promise<void> {
    return plugin.recordException({ message, stacktrace: [...frames] });
  }
  log(message: string): Promise<void> {
    return plugin.log({ message });
  }
  setCustomKey(key: string, value: string | number | boolean, type: 'string' | 'double' | 'boolean'): Promise<void> {
    return plugin.setCustomKey({ key, value, type });
  }
  setEnabled(enabled: boolean): Promise<void> {
    return plugin.setEnabled({ enabled });
  }
}
