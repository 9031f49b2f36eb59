/*
 * Translates a field's keyboard options into the HTML attributes that browsers use to choose an
 * on-screen keyboard.
 */
import type { HTMLAttributes, InputHTMLAttributes } from "react";

export type KeyboardType = "text" | "number" | "phone" | "email" | "url" | "multiline";
export type TextInputAction = "next" | "done" | "search" | "go" | "send" | "previous" | "none";
export type TextCapitalization = "none" | "words" | "sentences";

/** The input attributes that ask the device for the keyboard of a kind and its action key. */
export function keyboardAttributes(
  keyboardType: KeyboardType = "text",
  action?: TextInputAction,
  capitalization: TextCapitalization = "none",
): Pick<InputHTMLAttributes<HTMLInputElement>, "type" | "inputMode" | "enterKeyHint" | "autoCapitalize"> {
  // Text, email and url are already valid inputMode values and pass through.
  const inputMode: HTMLAttributes<HTMLInputElement>["inputMode"] =
    keyboardType === "number"
      ? "numeric"
      : keyboardType === "phone"
        ? "tel"
        : keyboardType === "multiline"
          ? "text"
          : keyboardType;
  // A number field keeps type "text" and gets only the numeric keypad, because a number input
  // would reject formatted text such as 12/34. An action of "none" omits the hint, leaving the key
  // to the browser.
  return {
    type:
      keyboardType === "email"
        ? "email"
        : keyboardType === "phone"
          ? "tel"
          : keyboardType === "url"
            ? "url"
            : "text",
    inputMode,
    enterKeyHint: action === undefined || action === "none" ? undefined : action,
    autoCapitalize: capitalization === "none" ? "off" : capitalization,
  };
}
