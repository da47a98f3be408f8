import { ShareSheet } from './share';

/** Only iOS shares downloaded files; the web build never asks. */
export class WebShareSheet implements ShareSheet {
  async shareFile(): Promise<void> {
    throw new Error('Sharing files is not available in the browser');
  }
}
