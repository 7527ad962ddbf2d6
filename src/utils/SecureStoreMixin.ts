import { secureStore } from '../platform/secureStore';

/**
 * Thin wrapper over the platform's secure key-value store. Each use makes a
 * new wrapper; the store behind them is the same. Failures are not caught:
 * the caller's continuation then does not run.
 */
export class SecureStoreMixin {
  private readonly store = secureStore;

  async getSecureStore(key: string, onValue: (value: string | null) => void): Promise<void> {
    const value = await this.store.getItem(key);
    onValue(value);
  }

  async setSecureStore(key: string): Promise<void> {
    await this.store.setItem(key, 'first_init');
  }
}
