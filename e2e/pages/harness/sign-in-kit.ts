// The sign-in flow's controls in the browser: mounts one page and opens the birth-date sheet.
import { createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import {
  BlankPage,
  CodeFieldPage,
  codeController,
  openBirthDateSheet,
  PermissionsPage,
} from "./sign-in-kit-view";

const PAGES = { permissions: PermissionsPage, code: CodeFieldPage, blank: BlankPage };

let root: Root | null = null;
let chosen: Promise<string | null> | null = null;

export function mountSignInKit(page: keyof typeof PAGES): void {
  document.body.style.margin = "0";
  root?.unmount();
  root = createRoot(document.getElementById("root") as HTMLElement);
  root.render(createElement(PAGES[page]));
}

export function signInKitOpenBirthDate(iso: string): void {
  chosen = openBirthDateSheet(iso);
}

/** The birth-date sheet's answer: the chosen day, or null when it was dismissed. */
export function signInKitBirthDateResult(): Promise<string | null> | null {
  return chosen;
}

export function signInKitCode(): string {
  return codeController.text;
}
