import { DeviceFiles, FileWrite } from './files';

function bytesOf(file: FileWrite): Uint8Array<ArrayBuffer> {
  if (file.encoding === 'utf8') return new TextEncoder().encode(file.data);
  const raw = atob(file.data);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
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
