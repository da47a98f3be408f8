// Global values of the host page that the app reads (kept out of the page so no inline script is needed).
window.AppVersion = '0.0.1';
window.AppName = '';
window.isFingerPrintCancel = false;
