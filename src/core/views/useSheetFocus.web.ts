import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const focusable = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** The open sheets, the latest last: only the one on top takes the keys. */
const openSheets: HTMLElement[] = [];
/** Which control each open sheet gives the focus back to. */
const openers = new WeakMap<HTMLElement, HTMLElement>();

/**
 * The control that had the focus last. The one that opens a sheet may be gone by the time the
 * sheet is up (a loader took its place), leaving the focus nowhere.
 */
let lastFocused: HTMLElement | null = null;
document.addEventListener('focusin', (event) => {
  if (event.target instanceof HTMLElement && event.target !== document.body) lastFocused = event.target;
});

function tabStops(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[inert]') === null &&
      element.offsetParent !== null,
  );
}

/**
 * While a sheet is open the focus stays in it: it moves into the sheet as it opens, Tab and
 * Shift+Tab go round its controls, Escape closes it, and once it closes the focus goes back to
 * the control that had it before (the one that opened the sheet).
 */
export function useSheetFocus(dialogRef: RefObject<View | null>, onDismiss: () => void) {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    const dialog = dialogRef.current as unknown as HTMLElement | null;
    if (!dialog) return undefined;
    // Under StrictMode the sheet opens twice; the second time the focus is already inside it.
    const focused = document.activeElement;
    const active = focused instanceof HTMLElement && focused !== document.body ? focused : lastFocused;
    const opener = active && dialog.contains(active) ? openers.get(dialog) : active;
    if (opener) openers.set(dialog, opener);
    openSheets.push(dialog);
    dialog.setAttribute('tabindex', '-1');
    dialog.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (openSheets[openSheets.length - 1] !== dialog) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(dialog);
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      const inside = active instanceof Node && dialog.contains(active);
      if (event.shiftKey && (!inside || active === first || active === dialog)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      openSheets.splice(openSheets.indexOf(dialog), 1);
      if (opener) giveFocusBack(opener);
    };
  }, [dialogRef]);
}

/** How many frames a control that the sheet's work replaced may take to come back. */
const RETURN_FRAMES = 10;

/**
 * Focuses the control that opened the sheet, unless the person has moved on meanwhile. A
 * screen may draw that control anew while the sheet's work ran (a loader in a button's place);
 * the control of the same role and name then takes the focus once it is back.
 */
function giveFocusBack(opener: HTMLElement, frame = 0) {
  const active = document.activeElement;
  if (active !== null && active !== document.body) return;
  const target = opener.isConnected ? opener : sameControl(opener);
  if (target && target.closest('[inert]') === null) target.focus({ preventScroll: true });
  else if (!opener.isConnected && frame < RETURN_FRAMES) {
    requestAnimationFrame(() => giveFocusBack(opener, frame + 1));
  }
}

function sameControl(opener: HTMLElement): HTMLElement | undefined {
  const role = opener.getAttribute('role');
  const name = opener.getAttribute('aria-label');
  if (!role || !name) return undefined;
  return [...document.querySelectorAll<HTMLElement>(`[role="${role}"]`)].find(
    (element) => element.getAttribute('aria-label') === name && element.closest('[inert]') === null,
  );
}
