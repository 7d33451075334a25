/**
 * Translation keys of the failures that keep a payment request from being sent: the checkout and
 * the saved-card holders end in an error state carrying one of them.
 */

/** The device's public address could not be looked up. */
export const PUBLIC_IP_FAILED = 'publicIpLookupFailed';
/** The signed-in identity (access token, user id) cannot be read. */
export const SIGNED_IN_DATA_MISSING = 'signedInDataMissing';
