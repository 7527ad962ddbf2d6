/**
 * The demo catalogue in a process of its own, so that the download benchmark's
 * memory figures hold only the downloading side. Prints its address, then
 * serves until its standard input closes.
 */
import { startCatalogue } from '../demo/server';

async function main(): Promise<void> {
  // Bundled into a temporary folder: the media folder is named by the launcher.
  const mediaDir = process.env.KALIVO_BENCH_MEDIA;
  const running = await startCatalogue({ port: 0, host: '127.0.0.1', mediaDir });
  process.stdout.write(`http://127.0.0.1:${running.port}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => void running.close().then(() => process.exit(0)));
}

void main();
