import type { FontStrike, WarmUpFonts } from './fontWarmup.types';

/** The family react-native-web draws a text in when its style names none. */
const systemFamily =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** Every letter Vietnamese writes, both cases, and the digits. */
const sample =
  'aàảãáạăằẳẵắặâầẩẫấậbcdđeèẻẽéẹêềểễếệghiìỉĩíịklmnoòỏõóọôồổỗốộơờởỡớợpqrstuùủũúụưừửữứựvxyỳỷỹýỵ';
const text = `${sample} ${sample.toUpperCase()} 0123456789.,:…`;

const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
};

// The browser looks a system typeface up for each size and weight the first
// time it lays one out, and a letter missing from it once per letter (on Linux
// each a round trip to the font service, tens of milliseconds in all). Done
// once here, in an unseen box, the screen's first layout finds them resolved.
export const warmUpFonts: WarmUpFonts = (strikes: readonly FontStrike[]) => {
  if (typeof document === 'undefined') return;
  whenIdle(() => {
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText =
      'position:absolute;left:-10000px;top:0;width:300px;visibility:hidden;pointer-events:none';
    for (const { fontSize, fontWeight = '400' } of strikes) {
      const line = document.createElement('div');
      line.style.font = `${fontWeight} ${fontSize}px ${systemFamily}`;
      line.textContent = text;
      box.appendChild(line);
    }
    document.body.appendChild(box);
    box.getBoundingClientRect();
    box.remove();
  });
};
