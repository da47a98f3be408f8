import type { Page } from '@playwright/test';

/**
 * The browser's barcode detector and camera, faked before the app loads: the camera gives a
 * blank picture and the detector "sees" each code `presentCode` holds up, once. With
 * `refused`, the camera is refused as when the member says no to the permission.
 */
export async function fakeCamera(page: Page, { refused = false } = {}): Promise<void> {
  await page.addInitScript((refuse) => {
    const w = window as unknown as { __qrCodes: string[]; BarcodeDetector: unknown };
    w.__qrCodes = [];
    w.BarcodeDetector = class {
      static getSupportedFormats = async () => ['qr_code'];
      async detect() {
        const code = w.__qrCodes.shift();
        return code ? [{ rawValue: code }] : [];
      }
    };
    Object.defineProperty(navigator, 'mediaDevices', {
      value: {
        getUserMedia: async () => {
          if (refuse) throw new DOMException('Permission denied', 'NotAllowedError');
          const canvas = document.createElement('canvas');
          return canvas.captureStream();
        },
      },
    });
  }, refused);
}

/** Holds a code up to the faked camera. */
export async function presentCode(page: Page, code: string): Promise<void> {
  await page.evaluate((c) => (window as unknown as { __qrCodes: string[] }).__qrCodes.push(c), code);
}
