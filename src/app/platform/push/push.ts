import { InjectionToken } from '@angular/core';

/** A push as the messaging plug-in hands it over. */
export interface PushMessage {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export interface PushAction {
  actionId?: string;
  notification: PushMessage;
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: number;
  visibility: number;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  extra: Record<string, unknown>;
}

export interface LocalNotificationAction {
  actionId?: string;
  notification: { extra?: Record<string, unknown> };
}

/** Push messaging and the local notifications used to show a push while the app is open. */
export interface PushMessaging {
  /** The answer's `receive` is "granted" when the user allows notifications. */
  requestPermission(): Promise<{ receive: string }>;
  getToken(): Promise<string>;
  onTokenReceived(listener: (token: string) => void): Promise<void>;
  onNotificationReceived(listener: (message: PushMessage) => void): Promise<void>;
  onNotificationAction(listener: (action: PushAction) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  scheduleLocal(notification: LocalNotification): Promise<void>;
  onLocalNotificationAction(listener: (action: LocalNotificationAction) => void): Promise<void>;
}

export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('PushMessaging');
