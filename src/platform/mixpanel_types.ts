export type MixpanelProperties = Record<string, unknown>;

export interface MixpanelSettings {
  readonly trackAutomaticEvents: boolean;
  readonly optOutTrackingDefault: boolean;
  /** Properties sent with every event; `undefined` for none. */
  readonly superProperties?: MixpanelProperties;
}

/**
 * The product-analytics client. `track` is fire-and-forget: it returns at once and a failure
 * of the library never reaches the caller.
 */
export interface Mixpanel {
  track(eventName: string, properties?: MixpanelProperties): void;
  registerSuperProperties(properties: MixpanelProperties): void;
  unregisterSuperProperty(propertyName: string): void;
  setLoggingEnabled(enabled: boolean): void;
}
