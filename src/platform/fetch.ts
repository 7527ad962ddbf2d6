// Node: the platform fetch, which streams its body.
import type { FetchPage } from './fetch.types';

export const fetchPage: FetchPage = (url, init) => fetch(url, init);
