/*
 * Scans by showing the camera's stream in a video element that is never added to the page and
 * running the browser's barcode detector on it at a fixed interval. The stream, the video and the
 * timer belong together: start sets all three and stop releases them.
 */
import type { CameraPermission, QrScanner } from './qr-scanner';

interface DetectedCode {
  rawValue: string;
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
type DetectorClass = new (options: { formats: string[] }) => Detector;

const SCAN_EVERY_MS = 250;

/**
 * Looked up at each call, since not every browser defines this class; undefined means there is
 * none.
 */
function detectorClass(): DetectorClass | undefined {
  const found: unknown = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  return typeof found === 'function' ? (found as DetectorClass) : undefined;
}

/** The browser's barcode detector on the camera's picture, where the browser has both. */
export class WebQrScanner implements QrScanner {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;

  async isSupported(): Promise<boolean> {
    // mediaDevices is absent on pages without a secure context, hence the optional step.
    return detectorClass() !== undefined && typeof navigator.mediaDevices?.getUserMedia === 'function';
  }

  async requestPermission(): Promise<CameraPermission> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      // The stream was opened only to make the browser ask the user, so its tracks are stopped at
      // once to free the camera.
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch {
      // Every failure lands here, so a device without a camera also reads as denied.
      return 'denied';
    }
  }

  async openSettings(): Promise<void> {
    throw new Error('A browser has no app settings page to open.');
  }

  async start(onCodes: (codes: string[]) => void, onError: (error: unknown) => void): Promise<void> {
    const Detector = detectorClass();
    if (!Detector) throw new Error('Scanning is not available here.');
    // Ends an earlier scan first; its timer and stream would otherwise be overwritten and could no
    // longer be stopped.
    await this.stop();
    const detector = new Detector({ formats: ['qr_code'] });
    this.stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
    const video = document.createElement('video');
    // Muted and inline playback let the video start without a tap and keep phones from opening it
    // full screen.
    video.muted = true;
    video.setAttribute('playsinline', '');
    video.srcObject = this.stream;
    void video.play().catch(() => undefined);
    this.video = video;
    // The camera going away is the scan's failure; a frame the detector cannot read yet is not.
    this.stream
      .getVideoTracks()
      .forEach((t) => t.addEventListener('ended', () => onError(new Error('The camera stopped.'))));
    // Looks at the current picture about four times a second. An empty result is not reported, and
    // a code that stays in view is reported again on each pass.
    this.timer = setInterval(() => {
      detector.detect(video).then(
        (codes) => {
          if (codes.length > 0) onCodes(codes.map((c) => c.rawValue));
        },
        () => undefined,
      );
    }, SCAN_EVERY_MS);
  }

  async stop(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    // Stopping a track from script fires no ended event, so a deliberate stop does not reach
    // onError as a lost camera.
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }
}
