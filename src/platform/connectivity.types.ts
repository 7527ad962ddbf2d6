/** Resolves the probe host: true when the device can resolve host names. */
export type CheckConnectivity = (probeHost: string) => Promise<boolean>;
