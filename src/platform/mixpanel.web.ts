/** Web stand-in of the Mixpanel adapter: clients that record every call and send nothing. */
import type { Mixpanel, MixpanelProperties, MixpanelSettings } from './mixpanel_types';

export type { Mixpanel, MixpanelProperties, MixpanelSettings } from './mixpanel_types';

export type MixpanelCall =
  | { op: 'initMixpanel'; token: string; settings: MixpanelSettings }
  | { op: 'track'; eventName: string; properties?: MixpanelProperties }
  | { op: 'registerSuperProperties'; properties: MixpanelProperties }
  | { op: 'unregisterSuperProperty'; propertyName: string }
  | { op: 'setLoggingEnabled'; enabled: boolean };

export const recorded: MixpanelCall[] = [];

export function resetRecorded(): void {
  recorded.length = 0;
}

export async function initMixpanel(token: string, settings: MixpanelSettings): Promise<Mixpanel> {
  // The token is a setting, not a user secret; it is kept so tests can see which project was used.
  recorded.push({ op: 'initMixpanel', token, settings: { ...settings } });
  return {
    track(eventName, properties) {
      recorded.push(
        properties === undefined ? { op: 'track', eventName } : { op: 'track', eventName, properties: { ...properties } },
      );
    },
    registerSuperProperties(properties) {
      recorded.push({ op: 'registerSuperProperties', properties: { ...properties } });
    },
    unregisterSuperProperty(propertyName) {
      recorded.push({ op: 'unregisterSuperProperty', propertyName });
    },
    setLoggingEnabled(enabled) {
      recorded.push({ op: 'setLoggingEnabled', enabled });
    },
  };
}
