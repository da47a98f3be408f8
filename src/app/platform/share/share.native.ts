/*
 * Hands one file's address to the native plugin as a one-element list and returns the plugin's
 * promise unchanged.
 */
import { registerPlugin } from '@capacitor/core';
import { ShareSheet } from './share';

const plugin = registerPlugin<{ share(options: { files: string[] }): Promise<void> }>('ShareSheet');

export class NativeShareSheet implements ShareSheet {
  shareFile(address: string): Promise<void> {
    return plugin.share({ files: [address] });
  }
}
