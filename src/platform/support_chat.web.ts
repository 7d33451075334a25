/**
 * Web stand-in of the support-chat client: the service does not exist in a browser. It claims
 * no push message unless a test says so (`webSupportChat.claim`), and records every call.
 */
export const supportChatAvailable = false;

export type SupportChatCall =
  | { op: 'isFreshchatNotification'; data: Record<string, unknown> }
  | { op: 'handlePushNotification'; data: Record<string, unknown> }
  | { op: 'setPushRegistrationToken'; token: string };

export const recorded: SupportChatCall[] = [];

let claims: (data: Record<string, unknown>) => boolean = () => false;

export function resetRecorded(): void {
  recorded.length = 0;
}

export const webSupportChat = {
  /** Which data maps the stand-in claims as support-chat messages (tests only). */
  claim(predicate: (data: Record<string, unknown>) => boolean): void {
    claims = predicate;
  },
  reset(): void {
    claims = () => false;
    recorded.length = 0;
  },
};

export async function isFreshchatNotification(data: Record<string, unknown>): Promise<boolean> {
  recorded.push({ op: 'isFreshchatNotification', data });
  return claims(data);
}

export function handlePushNotification(data: Record<string, unknown>): void {
  recorded.push({ op: 'handlePushNotification', data });
}

export function setPushRegistrationToken(token: string): void {
  recorded.push({ op: 'setPushRegistrationToken', token });
}
