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
 * opening it hands it to the browser as a download under its name. The bytes stay in
 * memory beside the address: reading a blob address back would be a connection the
 * page's content policy refuses.
 */
export class WebDeviceFiles implements DeviceFiles {
  private readonly files = new Map<string, { name: string; blob: Blob }>();

  async write(file: FileWrite): Promise<string> {
    const blob = new Blob([bytesOf(file)]);
    const address = URL.createObjectURL(blob);
    this.files.set(address, { name: file.path.split('/').pop() ?? 'download', blob });
    return address;
  }

  async open(address: string, mimeType: string): Promise<void> {
    const file = this.files.get(address);
    if (!file) throw new Error('No such file');
    const typed = URL.createObjectURL(file.blob.slice(0, file.blob.size, mimeType));
    const link = document.createElement('a');
    link.href = typed;
    link.download = file.name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => {
      URL.revokeObjectURL(typed);
      URL.revokeObjectURL(address);
      this.files.delete(address);
    }, 10_000);
  }
}
