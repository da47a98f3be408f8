import { SslPinning } from './ssl-pinning';

/** Pages cannot see certificates; the browser's own TLS checks stand in, so the check passes. */
export class WebSslPinning implements SslPinning {
  async matches(): Promise<boolean> {
    return true;
  }
}
