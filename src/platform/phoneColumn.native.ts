import type { InstallPhoneColumn } from './phoneColumn.types';

// A phone's window is the phone's width already.
export const installPhoneColumn: InstallPhoneColumn = () => {};
