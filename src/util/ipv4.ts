/** True for a dotted IPv4 address ("203.0.113.7"), false for anything else. */
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

export function isDottedIPv4(text: string): boolean {
  return IPV4.test(text);
}
