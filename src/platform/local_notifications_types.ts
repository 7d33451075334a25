/** The one Android notification channel and how it behaves. */
export interface LocalNotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 5 = maximum. */
  importance: 5;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
}

/** Initialisation settings of the local-notification client. */
export interface LocalNotificationsSettings {
  androidDefaultIcon: string;
  ios: {
    requestAlert: boolean;
    requestSound: boolean;
    requestBadge: boolean;
    requestCriticalAlert: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
}

/** Settings of every local notification the app shows. */
export interface LocalNotificationDetails {
  android: {
    channelId: string;
    channelName: string;
    channelDescription: string;
    /** The small icon's name. Phones draw the build's notification icon whatever it says: the library takes no icon per notification. */
    smallIcon: string;
    importance: 5;
    /** 2 = maximum. */
    priority: 2;
    sound: boolean;
    vibration: boolean;
    lights: boolean;
    autoCancel: boolean;
    showWhen: boolean;
    channelShowBadge: boolean;
    ongoing: boolean;
    onlyAlertOnce: boolean;
    groupAlertBehavior: 'all';
    showProgress: boolean;
    fullScreenIntent: boolean;
    colorized: boolean;
    audioUsage: 'notification';
  };
  ios: { presentSound: boolean; presentAlert: boolean; presentBadge: boolean };
}

export interface LocalNotificationRequest {
  id: number;
  title: string | null;
  body: string | null;
  details: LocalNotificationDetails;
}
