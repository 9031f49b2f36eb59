// The UI kit in the browser: mounts a page of the kit and opens its overlays.
import { createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import {
  GalleryPage,
  MasterDetailsViewPage,
  MasterDetailWidgetPage,
  showBanner,
  showLoader,
} from "./ui-kit-view";

const PAGES = { gallery: GalleryPage, widget: MasterDetailWidgetPage, view: MasterDetailsViewPage };

let root: Root | null = null;

export function mountUiKit(page: keyof typeof PAGES): void {
  document.body.style.margin = "0";
  root?.unmount();
  root = createRoot(document.getElementById("root") as HTMLElement);
  root.render(createElement(PAGES[page]));
}

export function uiKitShowBanner(): void {
  showBanner();
}

export function uiKitShowLoader(): void {
  void showLoader();
}
