const serializableWarning = 'Non-serializable values were found in the navigation state';

let installed = false;

/**
 * Story screens are handed their opener's records and an on-back callback as
 * route params, which the navigation library warns about once per route in
 * development. The web addresses carry only the string params (see
 * linking.ts), so that one warning is dropped; every other warning passes.
 */
export function silenceSerializableWarning(): void {
  if (installed) return;
  installed = true;
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(serializableWarning)) return;
    warn(...args);
  };
}
