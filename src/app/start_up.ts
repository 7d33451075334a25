/**
 * The start-up sequence: prepares, in one fixed order, every platform service the first screen
 * relies on. A step that fails is logged and start-up goes on, so a broken outside service never
 * keeps the application from opening. Loaded by the entry point with its own code, so the first
 * frame does not wait for the services' modules.
 */
import type React from 'react';
import { Platform } from 'react-native';

import { Environment } from '#/api/environments/environment';
import { MixpanelManager } from '#/api/mixpanel_manager';
import { guardedStep } from '#/app/start_up_step';
import { PrecacheSvg } from '#/app/precache_svg';
import { runGuardedZone } from '#/app/guarded_zone';
import { WebViewDebugging } from '#/app/web_view_debugging';
import { DefaultFirebaseOptions } from '#/firebase_options';
import { injectionContainerSetup } from '#/injection_container_setup';
import { HydratedStorage } from '#/lib/bloc';
import { initCrashReports } from '#/platform/crash_reports';
import { initFirebaseApp } from '#/platform/firebase_app';
import { lockPortraitOrientation } from '#/platform/orientation';
import {
  enableAutomaticDataCollection,
  enableAutomaticResourceManagement,
  enablePerformanceCollection,
} from '#/platform/performance';
import { captureException, wrapRoot } from '#/platform/sentry';
import { AnalyticsHelper } from '#/util/analytics/analytics_helper';
import { AppsFlyerHelper } from '#/util/analytics/appsflyer_helper';
import { startCrashReporter } from '#/util/analytics/crash_reporter';
import { NotificationsServices } from '#/util/notifications/notifications_services';
import { SecureStorage } from '#/util/secure_storage';

/** The steps of start-up, each a plain call, so the order can be checked on its own. */
export interface StartUpSteps {
  initFirebase(): Promise<void>;
  initEnvironment(): void;
  enableAnalytics(): Promise<void>;
  initAppsFlyer(): Promise<void>;
  initSecureStorage(): void;
  initNotifications(): Promise<void>;
  routeViewErrorsToCrashReports(): void;
  injectionContainerSetup(): Promise<void>;
  initMixpanel(): Promise<unknown>;
  precachePictures(): Promise<void>;
  enableAutomaticResourceManagement(): Promise<void>;
  enableAutomaticDataCollection(): Promise<void>;
  enablePerformanceCollection(): Promise<void>;
  enableWebViewDebugging(): Promise<void>;
  openPersistedStateStore(): Promise<void>;
  lockOrientation(): Promise<void>;
  startCrashReporter(): Promise<void>;
  installGuardedZone(): void;
}

export const defaultStartUpSteps: StartUpSteps = {
  initFirebase: () => initFirebaseApp(() => DefaultFirebaseOptions.currentPlatform),
  initEnvironment: () => Environment.init(),
  enableAnalytics: () => AnalyticsHelper.enableAnalytics(),
  initAppsFlyer: () => AppsFlyerHelper.initAppsFlyer(),
  initSecureStorage: () => SecureStorage.init(),
  initNotifications: () => NotificationsServices.instance.init(),
  routeViewErrorsToCrashReports: () => initCrashReports(),
  injectionContainerSetup: () => injectionContainerSetup(),
  initMixpanel: () => MixpanelManager.init(),
  precachePictures: () => PrecacheSvg.loadPictures(),
  enableAutomaticResourceManagement: () => enableAutomaticResourceManagement(),
  enableAutomaticDataCollection: () => enableAutomaticDataCollection(),
  enablePerformanceCollection: () => enablePerformanceCollection(),
  // Remote debugging of web-view contents: development builds only, never a release.
  enableWebViewDebugging: async () => {
    WebViewDebugging.enableForDevelopment();
  },
  openPersistedStateStore: () => HydratedStorage.open(),
  lockOrientation: () => lockPortraitOrientation(),
  startCrashReporter: () => startCrashReporter(),
  installGuardedZone: () => {
    runGuardedZone((error, stack) => captureException(error, stack));
  },
};

/**
 * Runs start-up in its fixed order. Resolves when the root view may run; never rejects.
 * (The view binding of step 1 exists once the bundle runs; there is nothing to wait for.)
 */
export async function runStartUp(steps: StartUpSteps = defaultStartUpSteps, platform: string = Platform.OS): Promise<void> {
  await guardedStep('push/analytics platform', () => steps.initFirebase());
  await guardedStep('environment', () => steps.initEnvironment());
  await guardedStep('analytics', () => steps.enableAnalytics());
  await guardedStep('attribution', () => steps.initAppsFlyer());
  await guardedStep('secure store', () => steps.initSecureStorage());
  await guardedStep('push notifications', () => steps.initNotifications());
  await guardedStep('view error recorder', () => steps.routeViewErrorsToCrashReports());
  // Started in this order, then awaited together.
  await Promise.all([
    guardedStep('container', () => steps.injectionContainerSetup()),
    guardedStep('product analytics', () => steps.initMixpanel()),
    guardedStep('pictures', () => steps.precachePictures()),
    guardedStep('resource management', () => steps.enableAutomaticResourceManagement()),
    guardedStep('data collection', () => steps.enableAutomaticDataCollection()),
    guardedStep('performance collection', () => steps.enablePerformanceCollection()),
  ]);
  if (platform === 'android') {
    // The in-app web view already sends every service-worker request to the network unchanged;
    // only the debugging switch remains to be set.
    await guardedStep('web view', () => steps.enableWebViewDebugging());
  }
  await guardedStep('persisted states', () => steps.openPersistedStateStore());
  await guardedStep('orientation', () => steps.lockOrientation());
  // The guarded zone: its handlers first, then the crash reporter, then the root view.
  await guardedStep('guarded zone', () => steps.installGuardedZone());
  await guardedStep('crash reporter', () => steps.startCrashReporter());
}

/** The root view as the crash reporter wraps it (uncaught errors go to the crash reporter). */
export function reportedRoot(root: React.ComponentType): React.ComponentType {
  return wrapRoot(root as React.ComponentType<Record<string, unknown>>) as React.ComponentType;
}
