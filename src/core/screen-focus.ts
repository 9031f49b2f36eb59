const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The elements of `root` that take the focus with the Tab key, in order. */
export function focusableIn(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest("[inert]"));
}

const shown = (el: HTMLElement) =>
  el.getClientRects().length > 0 && el.closest('[aria-hidden="true"]') === null;

/** The screen's content, under the overlay; the whole document outside the app's root view. */
const screenRoot = (): ParentNode => document.querySelector("[data-app-content]") ?? document;

/**
 * Moves the focus to a control of the screen: the one marked to take it, else the first one shown.
 * False when the screen has none yet (its page still loading).
 */
export function focusScreen(): boolean {
  const root = screenRoot();
  const marked = root.querySelector<HTMLElement>("[data-autofocus]");
  const target =
    marked && !marked.closest("[inert]") && shown(marked) ? marked : focusableIn(root).find(shown);
  target?.focus();
  return target !== undefined && document.activeElement === target;
}

/**
 * Gives the focus back after a sheet, dialog or banner closes: to where it was, when that control is
 * still there and can take it, else to a control of the screen now shown, never the page body.
 */
export function restoreFocus(previous: Element | null): void {
  if (previous instanceof HTMLElement && previous.isConnected && previous !== document.body) {
    previous.focus();
    if (document.activeElement === previous) return;
  }
  focusScreen();
}

/** How long after its control went away the focus is still put back on the screen. */
const FOCUS_RETRY_MS = 3000;

/**
 * Keeps the keyboard focus on the screen when the control that held it goes away (a form's
 * "Continue" that leaves its route, a list rebuilt under the focus): the focus would otherwise fall
 * to the page body, where Tab starts over from the top. Returns the stop function.
 */
export function keepFocusOnScreen(root: Node): () => void {
  let held: Element | null = null;
  let lostAt: number | undefined;
  const onFocusIn = (event: FocusEvent) => {
    held = event.target instanceof Element ? event.target : null;
    lostAt = undefined;
  };
  const observer = new MutationObserver(() => {
    if (held === null || held.isConnected) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    // The next screen may still be loading: look again at its next changes, for a short while.
    const now = performance.now();
    lostAt ??= now;
    if (now - lostAt > FOCUS_RETRY_MS) {
      held = null;
      return;
    }
    if (focusScreen()) held = document.activeElement;
  });
  document.addEventListener("focusin", onFocusIn);
  observer.observe(root, { childList: true, subtree: true });
  return () => {
    document.removeEventListener("focusin", onFocusIn);
    observer.disconnect();
  };
}
