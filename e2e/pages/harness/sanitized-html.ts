// Server HTML shown in the app's own page, in a 200 px box, with a button of the app outside the box.
import { createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { SanitizedHtml } from "@/ui/widgets/html/SanitizedHtml";

let root: Root | null = null;
let outsideTaps = 0;

export function mountSanitizedHtml(html: string): void {
  const host = document.createElement("div");
  document.body.append(host);
  root?.unmount();
  root = createRoot(host);
  outsideTaps = 0;
  root.render(
    createElement(
      "div",
      null,
      createElement(
        "div",
        { "data-html-box": "", style: { width: 200, height: 200, margin: 40, overflow: "auto" } },
        createElement(SanitizedHtml, { html }),
      ),
      createElement(
        "button",
        { type: "button", style: { margin: 40 }, onClick: () => (outsideTaps += 1) },
        "Outside",
      ),
    ),
  );
}

export function sanitizedHtmlOutsideTaps(): number {
  return outsideTaps;
}
