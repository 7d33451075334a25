/**
 * The browser tests' navigation hook lives in e2e_driver.web.ts, in the web build only: a phone
 * build installs nothing.
 */
export function installE2eDriver(): void {}
