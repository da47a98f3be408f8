// The pages of this folder's routes, one module: the first of them shown loads them all, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { DoshiPage } from './doshi/doshi.page';
export { ZedazuzConnectedPage } from './zedazuz/zedazuz-connected.page';
export { ZedazuzDetailsPage } from './zedazuz/zedazuz-details.page';
export { ZedazuzScanQrPage } from './zedazuz/zedazuz-scan-qr.page';
export { ZedazuzPage } from './zedazuz/zedazuz.page';
