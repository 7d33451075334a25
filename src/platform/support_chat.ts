/**
 * The support-chat service's client (react-native-freshchat-sdk), as far as push handling needs it.
 */
// The SDK ships no type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Freshchat } = require('react-native-freshchat-sdk') as {
  Freshchat: {
    isFreshchatNotification(payload: Record<string, unknown>, callback: (isFreshchat: boolean) => void): void;
    handlePushNotification(payload: Record<string, unknown>): void;
    setPushRegistrationToken(token: string): void;
  };
};

export const supportChatAvailable = true;

export function isFreshchatNotification(data: Record<string, unknown>): Promise<boolean> {
  return new Promise((resolve) => {
    Freshchat.isFreshchatNotification(data, (claimed) => resolve(Boolean(claimed)));
  });
}

export function handlePushNotification(data: Record<string, unknown>): void {
  Freshchat.handlePushNotification(data);
}

export function setPushRegistrationToken(token: string): void {
  Freshchat.setPushRegistrationToken(token);
}
