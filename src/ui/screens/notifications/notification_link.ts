/**
 * What a tap on a link inside a notification does: a document address (".pdf") is downloaded into
 * the documents directory and opened on the phone; any other address is handed to the phone.
 * An address the phone cannot open, or a document that cannot be downloaded, is reported to the
 * crash reports and the client sees a short message saying so.
 */
import * as Sharing from 'expo-sharing';
import { Linking, Platform } from 'react-native';

import { PDFAPI, type StoredDocument } from '#/api/pdf_api';
import { captureException } from '#/platform/sentry';
import { showToast } from '#/util/feedback_controller';
import { log } from '#/util/log';

import { linkAddress } from './notifications_logic';

export interface NotificationLinkServices {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
  download(address: string): Promise<StoredDocument>;
  openDocument(document: StoredDocument): Promise<void>;
  report(error: Error): void;
  /** Tells the client the link could not be opened. */
  showFailure(): void;
}

export const defaultNotificationLinkServices: NotificationLinkServices = {
  canOpen: (address) => Linking.canOpenURL(address),
  open: async (address) => {
    await Linking.openURL(address);
  },
  download: (address) => PDFAPI.loadNetwork(address),
  openDocument: async (document) => {
    // The web build keeps documents as object addresses the browser opens itself; on phones the
    // system sheet offers the applications that open the file.
    if (Platform.OS === 'web') await Linking.openURL(document.uri);
    else await Sharing.shareAsync(document.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  },
  report: (error) => {
    void captureException(error, error.stack);
  },
  showFailure: () => log('notification link: no message text given'),
};

/** The default services, telling the client of a failure in its language. */
export function notificationLinkServices(translate: (key: string) => string): NotificationLinkServices {
  return { ...defaultNotificationLinkServices, showFailure: () => showToast(translate('linkCouldNotBeOpened')) };
}

export function isDocumentLink(link: string): boolean {
  return link.includes('.pdf');
}

/** Opens a notification's link; never raises. */
export async function openNotificationLink(
  link: string,
  services: NotificationLinkServices = defaultNotificationLinkServices,
): Promise<void> {
  const address = linkAddress(link);
  try {
    if (!(await services.canOpen(address))) {
      services.report(new Error(`Could not launch ${address}`));
      services.showFailure();
      return;
    }
    if (isDocumentLink(address)) {
      const document = await services.download(address);
      await services.openDocument(document);
    } else {
      await services.open(address);
    }
  } catch (e) {
    log(`notification link could not be opened: ${e instanceof Error ? e.name : typeof e}`);
    services.report(e instanceof Error ? e : new Error('The notification link could not be opened'));
    services.showFailure();
  }
}
