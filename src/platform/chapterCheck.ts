// Node and phones: every host's answer can be read.
import { askSite, type CheckChapter } from './chapterCheck.types';
import { fetchPage } from './fetch';

export const checkChapter: CheckChapter = (address) => askSite(fetchPage, address);
