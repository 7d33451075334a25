/** Process-wide flags shared between screens. */
export class AppValues {
  private static instance: AppValues | undefined;

  /** The one instance, made on first use. */
  static get i(): AppValues {
    if (!AppValues.instance) AppValues.instance = new AppValues();
    return AppValues.instance;
  }

  /** True while the backend holds a submitted intake form: the form is shown read-only. */
  isIntakeFormViewOnly = false;

  private constructor() {}
}
