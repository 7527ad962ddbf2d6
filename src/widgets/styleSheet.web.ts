const added = new Set<string>();

/**
 * Puts a style sheet of plain class rules in the page once, under `id`. The
 * browser twins of the busiest widgets draw plain elements on shared classes:
 * one sheet, where inline styles would be parsed again for every element.
 */
export function addStyleSheet(id: string, css: string): void {
  if (added.has(id) || typeof document === 'undefined') return;
  added.add(id);
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}
