/** Web stand-in of the Mixpanel adapter: clients that record every call and send nothing. */
import type { Mixpanel, MixpanelProperties, MixpanelSettings } from './mixpanel_types';
import { record } from './recorded_calls';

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
  record(recorded, { op: 'initMixpanel', token, settings: { ...settings } });
  return {
    track(eventName, properties) {
      record(recorded, properties === undefined ? { op: 'track', eventName } : { op: 'track', eventName, properties: { ...properties } },
      );
    },
    registerSuperProperties(properties) {
      record(recorded, { op: 'registerSuperProperties', properties: { ...properties } });
    },
    unregisterSuperProperty(propertyName) {
      record(recorded, { op: 'unregisterSuperProperty', propertyName });
    },
    setLoggingEnabled(enabled) {
      record(recorded, { op: 'setLoggingEnabled', enabled });
    },
  };
}
