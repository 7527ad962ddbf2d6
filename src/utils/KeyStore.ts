/** Names of the secure-store keys. */
export const KeyStore = {
  /** Marks that the one-time ads notice of the home screen has been shown. */
  k_storage_service_initDesFirst: 'k_storage_service_initDesFirst',
} as const;
