/*
 * Keeps Tab inside a container by listening for keys on the whole document. It remembers the
 * focused element, focuses the first control, then steps in only at the edges or when focus is
 * outside. The returned function removes the listener and, by default, gives focus back.
 */
import type { TrapFocus } from './focusTrap.types';

const tabbable =
  'a[href], button:not([disabled]), input:not([disabled]), textarea, select, [tabindex]:not([tabindex="-1"])';

/** The controls Tab reaches inside `root`, in document order, drawn ones only. */
function controls(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(tabbable)).filter(
    (el) => el.getClientRects().length > 0 && el.getAttribute('aria-hidden') !== 'true',
  );
}

export const trapFocus: TrapFocus = (container) => {
  const root = container as HTMLElement | null;
  if (root === null || typeof root.querySelectorAll !== 'function') return () => {};
  const before = document.activeElement as HTMLElement | null;
  // The drawer slides in: focusing must not scroll anything to meet it.
  controls(root)[0]?.focus({ preventScroll: true });

  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    // Read again on each Tab, since the controls may have changed.
    const list = controls(root);
    const first = list[0];
    const last = list[list.length - 1];
    if (first === undefined || last === undefined) return;
    const at = document.activeElement as HTMLElement | null;
    const inside = at !== null && root.contains(at);
    // With controls A, B, C, Shift+Tab on A goes to C; from B the browser moves by itself.
    if (event.shiftKey && (!inside || at === first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || at === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKey, true);
  return (restore = true) => {
    document.removeEventListener('keydown', onKey, true);
    // `body` is the active element when nothing has focus, so there is nothing to give back.
    if (restore && before !== null && before.isConnected && before !== document.body) {
      before.focus({ preventScroll: true });
    }
  };
};
