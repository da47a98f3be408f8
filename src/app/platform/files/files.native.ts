import { registerPlugin } from '@capacitor/core';
import { DeviceFiles, FileWrite } from './files';

interface FilesPlugin {
  writeFile(options: {
    path: string;
    data: string;
    directory: string;
    encoding?: string;
    recursive: boolean;
  }): Promise<{ uri: string }>;
  openFile(options: { path: string; contentType: string }): Promise<void>;
}

const plugin = registerPlugin<FilesPlugin>('DeviceFiles');

export class NativeDeviceFiles implements DeviceFiles {
  async write(file: FileWrite): Promise<string> {
    const { uri } = await plugin.writeFile({ ...file, recursive: true });
    return uri;
  }
  open(address: string, mimeType: string): Promise<void> {
    return plugin.openFile({ path: address, contentType: mimeType });
  }
}
