/**
 * `npm run canary -- <base address>`: checks a live catalogue's pages against
 * the app's parsers (see canary.ts). Exit code 0 without alarm, 1 on an
 * alarm, 2 on a wrong call.
 */
import { formatReport, runCanary } from './canary';

async function main(): Promise<number> {
  const base = process.argv[2];
  if (base === undefined || !/^https?:\/\//.test(base)) {
    console.error('usage: npm run canary -- <base address, e.g. http://localhost:8081>');
    return 2;
  }
  const report = await runCanary(base);
  console.log(formatReport(report));
  return report.alarms.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
