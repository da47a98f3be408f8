/*
 * Joins two native plug-ins behind one interface: one supplies the permission, the token and
 * incoming pushes, the other creates channels and shows local notifications. Events flow from a
 * plug-in through the registered callback to the app, and each registering method resolves once
 * its listener is in place.
 */
import { registerPlugin } from '@capacitor/core';
import {
  LocalNotification,
  LocalNotificationAction,
  NotificationChannel,
  PushAction,
  PushMessage,
  PushMessaging,
} from './push';

interface MessagingPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  getToken(): Promise<{ token?: string }>;
  addListener(event: 'tokenReceived', cb: (e: { token?: string }) => void): Promise<unknown>;
  addListener(event: 'notificationReceived', cb: (e: { notification: PushMessage }) => void): Promise<unknown>;
  addListener(event: 'notificationActionPerformed', cb: (e: PushAction) => void): Promise<unknown>;
}

interface LocalNotificationsPlugin {
  createChannel(channel: NotificationChannel): Promise<void>;
  schedule(options: { notifications: LocalNotification[] }): Promise<unknown>;
  addListener(event: 'localNotificationActionPerformed', cb: (e: LocalNotificationAction) => void): Promise<unknown>;
}

/**
 * The names given here must match those the native side registers, or the calls reject as not
 * implemented.
 */
const Messaging = registerPlugin<MessagingPlugin>('PushNotifications');
const LocalNotifications = registerPlugin<LocalNotificationsPlugin>('LocalNotifications');

export class NativePushMessaging implements PushMessaging {
  requestPermission() {
    return Messaging.requestPermissions();
  }
  async getToken() {
    // A missing token becomes an empty text, so callers test for '' rather than undefined.
    return (await Messaging.getToken()).token ?? '';
  }
  async onTokenReceived(listener: (token: string) => void) {
    // The same rule holds for a token event: the listener can be called with '' and should not
    // take that for a usable token.
    await Messaging.addListener('tokenReceived', (e) => listener(e.token ?? ''));
  }
  async onNotificationReceived(listener: (message: PushMessage) => void) {
    // Only the message inside the event is handed on, while the action listeners below receive the
    // whole event.
    await Messaging.addListener('notificationReceived', (e) => listener(e.notification));
  }
  async onNotificationAction(listener: (action: PushAction) => void) {
    await Messaging.addListener('notificationActionPerformed', listener);
  }
  createChannel(channel: NotificationChannel) {
    return LocalNotifications.createChannel(channel);
  }
  async scheduleLocal(notification: LocalNotification) {
    // The plug-in takes a list, so the single notification is wrapped in one.
    await LocalNotifications.schedule({ notifications: [notification] });
  }
  async onLocalNotificationAction(listener: (action: LocalNotificationAction) => void) {
    await LocalNotifications.addListener('localNotificationActionPerformed', listener);
  }
}
