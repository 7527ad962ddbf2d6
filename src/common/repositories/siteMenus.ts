/**
 * The site's menus (genres, narrators) of the last home page the app read,
 * for a screen opened without them: a reloaded web page keeps only the
 * screen's address, not the menus its opener handed over.
 */
import type { DropdownMenu } from '../entities/DropdownMenu';

let menus: DropdownMenu[][] = [];
const listeners = new Set<() => void>();

/** Keeps `next` when at least one of its menus has an entry: a page without any says nothing of the site's menus. */
export function rememberSiteMenus(next: DropdownMenu[][]): void {
  if (!next.some((menu) => menu.length > 0)) return;
  menus = next;
  listeners.forEach((listener) => listener());
}

export const lastSiteMenus = (): DropdownMenu[][] => menus;

export function subscribeSiteMenus(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests start with none. */
export function resetSiteMenusForTests(): void {
  menus = [];
}
