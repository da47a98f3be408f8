import { base64ToBytes } from '../base64';
import { DeviceFiles, FileWrite } from './files';

function bytesOf(file: FileWrite): Uint8Array<ArrayBuffer> {
  if (file.encoding === 'utf8') return new TextEncoder().encode(file.data);
  const bytes = base64ToBytes(file.data);
  if (!bytes) throw new Error('The file data is not Base64');
  return bytes;
}

/**
 * The browser has no file system for us: a "written" file is an object address, and
 * opening it hands it to the browser as a download under its name.
 */
export class WebDeviceFiles implements DeviceFiles {
  private readonly names = new Map<string, string>();

  async write(file: FileWrite): Promise<string> {
    const address = URL.createObjectURL(new Blob([bytesOf(file)]));
    this.names.set(address, file.path.split('/').pop() ?? 'download');
    return address;
  }

  async open(address: string, mimeType: string): Promise<void> {
    const blob = await (await fetch(address)).blob();
    const typed = URL.createObjectURL(blob.slice(0, blob.size, mimeType));
    const link = document.createElement('a');
    link.href = typed;
    link.download = this.names.get(address) ?? 'download';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => {
      URL.revokeObjectURL(typed);
      URL.revokeObjectURL(address);
      this.names.delete(address);
    }, 10_000);
  }
}
