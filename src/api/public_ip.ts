/**
 * The device's public IPv4 address, asked afresh each time from the look-up service (one request
 * that answers the address as plain text). Anything but status 200 with a dotted IPv4 address is
 * a failure, so no other text ever reaches a payment request or the payment page.
 */
import axios from 'axios';

import { ApiKeys } from '#/api/api_keys';
import { PUBLIC_IP_FAILED } from '#/api/errors/payment_request_errors';
import { isDottedIPv4 } from '#/util/ipv4';

export class PublicIpLookupError extends Error {
  constructor() {
    super(PUBLIC_IP_FAILED);
    this.name = 'PublicIpLookupError';
  }
}

export async function getPublicIp(): Promise<string> {
  let text: unknown;
  try {
    const reply = await axios.get<string>(ApiKeys.publicIpUrl, { responseType: 'text', timeout: 15000, transformResponse: (d) => d, validateStatus: () => true });
    if (reply.status !== 200) throw new PublicIpLookupError();
    text = reply.data;
  } catch {
    throw new PublicIpLookupError();
  }
  const ip = typeof text === 'string' ? text.trim() : '';
  if (!isDottedIPv4(ip)) throw new PublicIpLookupError();
  return ip;
}
