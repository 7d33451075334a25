import { MixpanelManager, type MixpanelProperties } from '#/api/mixpanel_manager';
import { log } from '#/util/log';

/** Starts the product-analytics client early; a failure is only logged. */
export function warmUpProductAnalytics(): void {
  MixpanelManager.init().catch(() => log('product analytics could not be started'));
}

/** Tracks one product-analytics event of the flow; never raises, never waits the caller. */
export function trackForgetPasswordEvent(event: string, properties: MixpanelProperties): void {
  MixpanelManager.init()
    .then((client) => client.track(event, properties))
    .catch(() => log(`product analytics event not sent: ${event}`));
}
