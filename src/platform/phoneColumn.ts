import type { InstallPhoneColumn } from './phoneColumn.types';

// Node and tests: no window to narrow.
export const installPhoneColumn: InstallPhoneColumn = () => {};
