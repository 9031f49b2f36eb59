/*
 * Gives a test page helpers that run in the browser. One sends repeated GETs for the health path
 * and compares how many show up in the resource timing list before and after the bypass header is
 * added. The others mount a dialog host, request two dialogs and collect the answers. That pair
 * shares a module-level list of promises, so the dialogs must be opened first: collecting from an
 * empty list resolves at once to an empty array.
 */
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import type { AppDialogResponse } from "@/core/app-dialog-response";
import { DialogManager } from "@/core/dialog-manager";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { AppDialogHost } from "@/manager/AppDialogHost";

function networkHits(path: string): number {
  return performance.getEntriesByType("resource").filter((entry) => new URL(entry.name).pathname === path)
    .length;
}

/** The default client on the browser's own transport against the platform: plain repeats, then with "App-No-Cache". */
export async function httpCacheInBrowser() {
  const { http, store } = await buildHttpStack(`${location.origin}/`);
  const statuses: number[] = [];
  for (let i = 0; i < 3; i++) statuses.push((await http.get("health")).status);
  const cachedBody = (await http.get("health")).data;
  // Counted before the bypass requests go out, so the difference to hitsAfterBypass belongs to
  // those two alone.
  const hitsBeforeBypass = networkHits("/health");
  for (let i = 0; i < 2; i++)
    statuses.push((await http.get("health", { headers: { "APP-no-cache": "1" } })).status);
  return {
    statuses,
    cachedBody,
    hitsBeforeBypass,
    hitsAfterBypass: networkHits("/health"),
    entries: store.size,
  };
}

const answers: Promise<AppDialogResponse>[] = [];

/** Mounts the dialog host and asks for two dialogs back to back. */
export function dialogsOpenTwo(): void {
  const manager = new DialogManager();
  const host = document.createElement("div");
  document.body.append(host);
  createRoot(host).render(createElement(AppDialogHost, { manager }));
  answers.push(manager.showDialog({ title: "First", message: "one" }));
  answers.push(manager.showDialog({ title: "Second", message: "two", positive: "Yes", negative: "No" }));
}

export async function dialogsAnswers(): Promise<AppDialogResponse[]> {
  return Promise.all(answers);
}
