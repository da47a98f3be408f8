// The pages of this folder's routes, one module: the first of them shown loads them all, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { BlockAccessPage } from './block-access/block-access.page';
export { BlockedMailersPage } from './blocked-mailers/blocked-mailers.page';
export { BusinessSetPinPage } from './business-set-pin/business-set-pin.page';
export { ChooseTwoFactorPage } from './choose-two-factor/choose-two-factor.page';
export { ExistingPinPage } from './existing-pin/existing-pin.page';
export { LoginBlockedPage } from './login-blocked/login-blocked.page';
export { LoginFormPage } from './login-form/login-form.page';
export { LoginScreensPage } from './login-screens/login-screens.page';
export { OnlineSetPinPage } from './online-set-pin/online-set-pin.page';
export { QrLoginPage } from './qr-login/qr-login.page';
export { ScanQrPage } from './scan-qr/scan-qr.page';
export { SetPinPage } from './set-pin/set-pin.page';
export { TwoFactorPage } from './two-factor/two-factor.page';
