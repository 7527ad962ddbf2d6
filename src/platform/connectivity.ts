// Node: ask the system resolver, as the phone does through its own resolver.
import { lookup } from 'node:dns/promises';

import type { CheckConnectivity, OnConnectivityBack } from './connectivity.types';

// Resolver failures that mean "no network / no resolver"; anything else is passed on.
const OFFLINE_CODES = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NONAME',
  'ECONNREFUSED',
  'ENETUNREACH',
  'ETIMEOUT',
  'ESERVFAIL',
  'ENODATA',
]);

export const checkConnectivity: CheckConnectivity = async (probeHost) => {
  try {
    const answers = await lookup(probeHost, { all: true });
    const first = answers[0];
    return first !== undefined && first.address.length > 0;
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code !== undefined && OFFLINE_CODES.has(code)) return false;
    throw e;
  }
};

// A process hears of no network changes.
export const onConnectivityBack: OnConnectivityBack = () => ({ cancel: () => {} });
