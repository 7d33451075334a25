/** The device's first preferred language, as a language code and an optional region code. */
export interface DeviceLocale {
  readonly languageCode: string;
  readonly regionCode: string | null;
}
