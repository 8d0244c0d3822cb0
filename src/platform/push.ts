import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushPlatform } from './pushTypes';

export type { PushMessage, PushPlatform } from './pushTypes';

/** The app id of the committed placeholder project: a build made with it has push off. */
const PLACEHOLDER_APP_ID = '1:000000000000:android:0000000000000000';

function toMessage(m: RemoteMessage): PushMessage {
  const n = m.notification;
  return {
    id: m.messageId,
    data: { ...(m.data ?? {}) },
    title: n?.title,
    body: n?.body,
    imageUrl: n?.android?.imageUrl,
  };
}

/** Firebase Cloud Messaging through the default app that google-services.json describes. */
export const push: PushPlatform = {
  async initialize() {
    const app = getApp();
    if (app.options.appId === PLACEHOLDER_APP_ID) {
      throw new Error('push is off: built with the placeholder project');
    }
  },
  async requestPermission() {
    // Android 13 asks at run time; RN Firebase's own request never shows the prompt there.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
  },
  setBackgroundHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (m) => handler(toMessage(m)));
  },
  onForegroundMessage(listener) {
    return onMessage(getMessaging(), (m) => listener(toMessage(m)));
  },
  onOpenedMessage(listener) {
    return onNotificationOpenedApp(getMessaging(), (m) => listener(toMessage(m)));
  },
  async getInitialMessage() {
    const m = await getInitialNotification(getMessaging());
    return m ? toMessage(m) : null;
  },
  subscribe: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribe: (topic) => unsubscribeFromTopic(getMessaging(), topic),
};
