/** The chapter check for tests: each address gets the answer the test gives (a 404 unless told). */
import type { ChapterAnswer, CheckChapter } from './chapterCheck.types';

let answer: ChapterAnswer = 'missing';
let asked: string[] = [];

export const checkChapter: CheckChapter = async (address) => {
  asked.push(address);
  return answer;
};

export const fakeChapterCheck = {
  /** What the site answers for every chapter from now on. */
  set answer(value: ChapterAnswer) {
    answer = value;
  },
  /** The addresses checked, in order. */
  get asked(): readonly string[] {
    return asked;
  },
  reset(): void {
    answer = 'missing';
    asked = [];
  },
};
