/** Ask the backend whether the installed version (as the platform reports it) must be updated. */
export class CheckEnforceUpdate {
  constructor(readonly version: string) {}
}

export type SplashEvent = CheckEnforceUpdate;
