// Browsers: a host that does not allow this page to read it fails a request
// just as a host that does not answer. A second, opaque request tells them
// apart: it goes through whenever the host answers at all, but says nothing
// of the answer.
import { askSite, chapterCheckTimeoutMs, type CheckChapter } from './chapterCheck.types';
import { fetchPage } from './fetch';

async function answersAtAll(address: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), chapterCheckTimeoutMs);
  try {
    await fetch(address, { mode: 'no-cors', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

export const checkChapter: CheckChapter = async (address) => {
  const answer = await askSite(fetchPage, address);
  if (answer !== 'unreachable') return answer;
  return (await answersAtAll(address)) ? 'unknown' : 'unreachable';
};
