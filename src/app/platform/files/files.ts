import { InjectionToken } from '@angular/core';

export type FileDirectory = 'Documents' | 'External';

export interface FileWrite {
  /** Relative path under the directory, e.g. "Download/statement.pdf". */
  path: string;
  /** Base64 unless `encoding` is given, then text in that encoding. */
  data: string;
  directory: FileDirectory;
  encoding?: 'utf8';
}

/** Writing files on the phone and opening them with the default app for their type. */
export interface DeviceFiles {
  /** Writes (replacing a file of the same name, creating folders) and resolves the file's address. */
  write(file: FileWrite): Promise<string>;
  open(address: string, mimeType: string): Promise<void>;
}

export const DEVICE_FILES = new InjectionToken<DeviceFiles>('DeviceFiles');
