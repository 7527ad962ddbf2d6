import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

// The web page draws its own splash from public/ before any script runs; it
// must show the logo the app's splash shows, or the two swap visibly.
it('the page splash logo is the app splash logo, byte for byte', () => {
  const page = readFileSync(join(root, 'public', 'kalivo_cam.png'));
  const app = readFileSync(join(root, 'assets', 'kalivo_cam.png'));
  expect(page.equals(app)).toBe(true);
});
