import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import noticeChannel from './noticeChannel.json';
import type { NoticeDevice, NoticePermission } from './types';

let channel: Promise<unknown> | null = null;

/**
 * Android files every notice under a channel, listed by name in the system settings; without one
 * of ours they would sit under the library's default. Android 13 also shows its notification
 * question only once the app has a channel. The manifest names this channel as the default, so
 * notices that arrive before the app has run land in it too.
 */
export function ensureNoticeChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channel ??= Notifications.setNotificationChannelAsync(noticeChannel.id, {
    name: noticeChannel.name,
    description: noticeChannel.description,
    importance: Notifications.AndroidImportance.HIGH,
  }).catch(() => {
    channel = null;
  });
  return channel;
}

function permissionOf(answer: Notifications.NotificationPermissionsStatus): NoticePermission {
  const { status, canAskAgain } = answer;
  return {
    status: status === 'granted' || status === 'denied' ? status : 'undetermined',
    canAskAgain,
  };
}

/** Phones: the system's notification permission and push token through expo-notifications. */
export const noticeDevice: NoticeDevice = {
  permission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  async askPermission() {
    await ensureNoticeChannel();
    return permissionOf(await Notifications.requestPermissionsAsync());
  },
  async deviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return { type: token.type, data: String(token.data) };
  },
};
