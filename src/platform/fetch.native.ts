// React Native's built-in fetch has no streaming body: it would deliver the
// page in one piece at the end, so the no-progress limit could only time the
// whole request. Expo's fetch streams, chunk by chunk.
import { fetch } from 'expo/fetch';

import type { FetchPage } from './fetch.types';

export const fetchPage: FetchPage = (url, init) => fetch(url, init);
