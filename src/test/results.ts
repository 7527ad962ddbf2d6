import type { CatalogueResult } from '../common/repositories/catalogueResult';

/** The record of an entry point's result; the test fails, with the reason, when there is none. */
export function valueOf<T>(result: CatalogueResult<T>): T {
  if (!result.ok) throw new Error(`no record: ${result.reason}`);
  return result.value;
}
