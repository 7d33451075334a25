/** The Mixpanel product-analytics library (mixpanel-react-native). */
import { Mixpanel as MixpanelLibrary } from 'mixpanel-react-native';
import { log } from '#/util/log';
import type { Mixpanel, MixpanelSettings } from './mixpanel_types';

export type { Mixpanel, MixpanelProperties, MixpanelSettings } from './mixpanel_types';

/**
 * Takes the library call as a function so that a throw happens inside the try. The log line names
 * the operation but leaves out the error and the event's data.
 */
function guarded(what: string, run: () => void): void {
  try {
    run();
  } catch {
    log(`Mixpanel ${what} failed`);
  }
}

/** Creates and initialises a client for the project token; resolves once it is ready. */
export async function initMixpanel(token: string, settings: MixpanelSettings): Promise<Mixpanel> {
  const library = new MixpanelLibrary(token, settings.trackAutomaticEvents);
  // Not guarded, unlike the client's methods: if init rejects, initMixpanel rejects too and the
  // caller gets no client. Absent super properties are passed as an empty object.
  await library.init(settings.optOutTrackingDefault, settings.superProperties ?? {});
  return {
    track: (eventName, properties) => guarded('track', () => library.track(eventName, properties)),
    registerSuperProperties: (properties) =>
      guarded('registerSuperProperties', () => library.registerSuperProperties(properties)),
    unregisterSuperProperty: (name) =>
      guarded('unregisterSuperProperty', () => library.unregisterSuperProperty(name)),
    setLoggingEnabled: (enabled) => guarded('setLoggingEnabled', () => library.setLoggingEnabled(enabled)),
  };
}
