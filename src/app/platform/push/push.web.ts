import { PushMessaging } from './push';

/** A browser gets no pushes: permission is never granted and there is no token. */
export class WebPushMessaging implements PushMessaging {
  async requestPermission() {
    return { receive: 'denied' };
  }
  async getToken() {
    return '';
  }
  async onTokenReceived() {}
  async onNotificationReceived() {}
  async onNotificationAction() {}
  async createChannel() {}
  async scheduleLocal() {}
  async onLocalNotificationAction() {}
}
