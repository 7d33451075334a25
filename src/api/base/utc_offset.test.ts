import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * The offset is read in a separate Node process with its time zone pinned by TZ (a Jest worker
 * cannot change its own zone).
 */
function offsetIn(zone: string, isoInstant: string): string {
  const file = path.join(__dirname, 'utc_offset.ts');
  const code = `import(${JSON.stringify(file)}).then((m) => process.stdout.write((m.utcOffsetHeader ?? m.default.utcOffsetHeader)(new Date(${JSON.stringify(isoInstant)}))))`;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', code], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout;
}

describe('the "UtcOffset" header is minus the device offset in minutes', () => {
  test.each([
    ['Etc/GMT-2', '2025-01-15T12:00:00Z', '-120'], // UTC+2
    ['Etc/GMT+5', '2025-01-15T12:00:00Z', '300'], // UTC-5
    ['Asia/Kolkata', '2025-01-15T12:00:00Z', '-330'], // UTC+5:30
    ['UTC', '2025-01-15T12:00:00Z', '0'],
    ['Europe/Berlin', '2025-01-15T12:00:00Z', '-60'], // winter time
    ['Europe/Berlin', '2025-07-15T12:00:00Z', '-120'], // summer time, at the moment of the request
  ])('in %s at %s it is %s', (zone, instant, expected) => {
    expect(offsetIn(zone, instant)).toBe(expected);
  });
});
