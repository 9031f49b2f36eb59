import { focusableIn, restoreFocus } from "@/core/screen-focus";
import type { ConsentBannerContent } from "./consent-banner-content";

const BANNER_CSS = `
:host { all: initial; }
.scrim { position: fixed; inset: 0; background: rgba(0,0,0,.4); display: flex; align-items: flex-end;
  justify-content: center; z-index: 2147483000; font: 15px/20px system-ui, sans-serif; }
.sheet { background: #fff; color: #000; width: 100%; max-width: 560px; max-height: 90vh; overflow: auto;
  box-sizing: border-box; padding: 16px; border-radius: 12px 12px 0 0; }
h2 { font-size: 20px; line-height: 24px; margin: 0 0 8px; }
p { margin: 0 0 12px; }
label { display: flex; gap: 12px; align-items: flex-start; padding: 8px 0; border-top: 1px solid rgba(0,0,0,.07); }
label span { display: block; color: #5e5e64; font-size: 13px; line-height: 16px; }
.actions { display: flex; flex-wrap: wrap; gap: 8px; margin-top: 12px; }
button { flex: 1 1 auto; min-height: 40px; border-radius: 4px; border: 1px solid #0078d0; font: inherit;
  background: #fff; color: #0078d0; padding: 0 12px; cursor: pointer; }
button.primary { background: #0078d0; color: #fff; }
`;

/**
 * Draws the consent banner in a shadow root on `host` and calls `onDecide` with one answer per category;
 * with `onDismiss`, Escape closes it without an answer. The focus moves into the banner, Tab keeps it there (the
 * screen behind takes no keys while it is shown), and it goes back where it was when the banner is removed, or
 * to a control of the screen shown then. Returns the function that removes it.
 */
export function showConsentBanner(
  host: HTMLElement,
  content: ConsentBannerContent,
  current: Readonly<Record<string, boolean>>,
  onDecide: (answers: Record<string, boolean>) => void,
  onDismiss?: () => void,
): () => void {
  const focusedBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const root = document.createElement("div");
  root.setAttribute("data-testid", "consent-banner");
  const shadow = root.attachShadow({ mode: "open" });
  const style = document.createElement("style");
  style.textContent = BANNER_CSS;
  const scrim = document.createElement("div");
  scrim.className = "scrim";
  const sheet = document.createElement("div");
  sheet.className = "sheet";
  sheet.setAttribute("role", "dialog");
  sheet.setAttribute("aria-modal", "true");
  sheet.setAttribute("aria-labelledby", "consent-heading");

  const heading = document.createElement("h2");
  heading.id = "consent-heading";
  heading.textContent = content.heading;
  const intro = document.createElement("p");
  intro.textContent = content.intro;
  sheet.append(heading, intro);

  const boxes = content.categories.map((category) => {
    const label = document.createElement("label");
    const box = document.createElement("input");
    box.type = "checkbox";
    box.name = category.id;
    box.checked = current[category.id] === true;
    const text = document.createElement("div");
    text.textContent = category.title;
    const detail = document.createElement("span");
    detail.textContent = category.description;
    text.append(detail);
    label.append(box, text);
    sheet.append(label);
    return box;
  });

  const decide = (answer: (box: HTMLInputElement) => boolean) => () =>
    onDecide(Object.fromEntries(boxes.map((box) => [box.name, answer(box)])));
  const button = (text: string, onClick: () => void, primary = false) => {
    const b = document.createElement("button");
    b.type = "button";
    b.textContent = text;
    if (primary) b.className = "primary";
    b.addEventListener("click", onClick);
    return b;
  };
  const actions = document.createElement("div");
  actions.className = "actions";
  actions.append(
    button(
      content.rejectAll,
      decide(() => false),
    ),
    button(
      content.save,
      decide((box) => box.checked),
    ),
    button(
      content.acceptAll,
      decide(() => true),
      true,
    ),
  );
  sheet.append(actions);
  scrim.append(sheet);
  shadow.append(style, scrim);
  if (onDismiss !== undefined) {
    sheet.addEventListener("keydown", (event) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      onDismiss();
    });
  }
  sheet.addEventListener("keydown", (event) => {
    if (event.key !== "Tab") return;
    const focusable = focusableIn(sheet);
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    const active = shadow.activeElement;
    if (event.shiftKey && (active === first || !sheet.contains(active))) {
      event.preventDefault();
      last?.focus();
    } else if (!event.shiftKey && (active === last || !sheet.contains(active))) {
      event.preventDefault();
      first?.focus();
    }
  });
  // A key that reaches the document while the banner is shown (the focus clicked away onto the scrim)
  // brings the focus back into the banner instead of moving through the screen behind it.
  const keepInside = (event: KeyboardEvent) => {
    if (event.key !== "Tab" || root.contains(event.target as Node) || event.target === root) return;
    event.preventDefault();
    (focusableIn(sheet)[0] ?? sheet).focus();
  };
  document.addEventListener("keydown", keepInside, true);
  host.append(root);
  (boxes[0] ?? actions.querySelector("button"))?.focus();
  return () => {
    document.removeEventListener("keydown", keepInside, true);
    root.remove();
    restoreFocus(focusedBefore);
  };
}
