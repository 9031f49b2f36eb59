// The floor of the first-route bench: React alone drawing the markup the app drew for /login.
import { createElement } from "react";
import { createRoot } from "react-dom/client";

declare const FLOOR_MARKUP: string;

const root = document.getElementById("root");
if (root === null) throw new Error("The page has no #root element");
createRoot(root).render(
  createElement("div", {
    style: { display: "contents" },
    // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup the app itself drew, captured by the bench
    dangerouslySetInnerHTML: { __html: FLOOR_MARKUP },
  }),
);
requestAnimationFrame(() => document.getElementById("splash")?.remove());
