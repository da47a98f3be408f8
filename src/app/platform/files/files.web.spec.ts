/*
 * Runs a write and then an open through the web file class, with the object-address functions and
 * the link click mocked, and checks what the browser was handed. A second case expects a rejection
 * for an address the instance did not write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebDeviceFiles } from './files.web';

describe('WebDeviceFiles', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands a written file to the browser under its name and type without reading its address back', async () => {
    const made: Blob[] = [];
    let n = 0;
    // Addresses are numbered in the order they are made: the write takes blob:test/1 and the open
    // takes blob:test/2, so made[1] is the typed copy.
    URL.createObjectURL = vi.fn((blob: Blob) => (made.push(blob), `blob:test/${++n}`));
    URL.revokeObjectURL = vi.fn();
    const fetched = vi.spyOn(globalThis, 'fetch');
    const clicked: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const files = new WebDeviceFiles();
    const address = await files.write({
      path: 'Download/App Terms v4.1.pdf',
      data: 'JVBERi0=',
      directory: 'Documents',
    });
    await files.open(address, 'application/pdf');
    // The open must work from the blob kept in memory, so even one fetch of the address fails the
    // test.
    expect(fetched).not.toHaveBeenCalled();
    expect(clicked).toEqual([{ href: 'blob:test/2', download: 'App Terms v4.1.pdf' }]);
    expect(made[1].type).toBe('application/pdf');
    expect(new TextDecoder().decode(await made[1].arrayBuffer())).toBe('%PDF-');
  });

  it('refuses to open an address it never wrote', async () => {
    await expect(new WebDeviceFiles().open('blob:elsewhere/1', 'application/pdf')).rejects.toThrow();
  });
});
