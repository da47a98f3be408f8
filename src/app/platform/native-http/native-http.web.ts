import { RawHttp } from './native-http';

/** Never used on the web: downloads there take the web view's own request. */
export class WebRawHttp implements RawHttp {
  async request(): Promise<never> {
    throw new Error('Native HTTP is not available in the browser');
  }
}
