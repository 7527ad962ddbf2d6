// The prebuild template of this SDK, named wherever the Android project is
// generated (check:android, the hosted workflow, eas.json): prebuild's own
// pick is the registry's newest, which is for another SDK.
export const TEMPLATE = 'expo-template-bare-minimum@58.0.8';
