/*
 * Draws a row of boxes for a short code while a real input element takes the keyboard. Typing is
 * handled by useFormattedInput, and a code accepted in the paste dialog is written straight to the
 * controller. Changes of the controller come back through one subscription, which refreshes the
 * boxes and then reports to the owner. The controller thus holds the code, and the component's
 * state is only the cut copy on display.
 */
import { type HTMLAttributes, type PointerEvent, useEffect, useRef, useState } from "react";
import type { AppClipboard } from "@/platform/clipboard";
import { type AppTextStyle, textStyleCss } from "@/ui/theme/app-text-style";
import { cssColor } from "../common/css-color";
import { useAppOverlay } from "../overlay/use-app-overlay";
import { LengthLimitingTextInputFormatter } from "./length-limiting-text-input-formatter";
import { PinCodePasteDialog } from "./PinCodePasteDialog";
import styles from "./PinCodeTextField.module.css";
import type { TextEditingController } from "./text-editing-controller";
import type { TextInputFormatter } from "./text-editing-value";
import { useFormattedInput } from "./use-formatted-input";

/** A press held this long opens the paste dialog. */
export const LONG_PRESS_MS = 500;

export interface PinCodeTextFieldProps {
  readonly length: number;
  /** Shared with the owner, who reads and writes the code through it. */
  readonly controller: TextEditingController;
  /** The field's accessible name. */
  readonly label: string;
  readonly clipboard: AppClipboard;
  readonly enabled?: boolean;
  /** The keyboard the device shows; by default a plain text one without corrections. */
  readonly inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  /** Run in order on typed text, before the field's own length limit. */
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly onChanged?: (text: string) => void;
  readonly onCompleted?: (code: string) => void;
  readonly textStyle: AppTextStyle;
  /** ARGB colours. */
  readonly boxColor: number;
  readonly activeColor: number;
  readonly selectedColor: number;
  readonly inactiveColor: number;
  readonly disabledColor: number;
  readonly borderRadius: number;
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly animationDurationMs: number;
}

/** Handle on a mounted field: the boxes' characters joined. */
export type PinCodeTextFieldState = { readonly code: string };

/**
 * One box per character over a hidden text field. A tap on the boxes (re)opens the keyboard; a press held
 * 500 ms offers the clipboard's text; keyboard users type or paste into the focused field.
 */
export function PinCodeTextField(
  props: PinCodeTextFieldProps & { readonly stateRef?: { current: PinCodeTextFieldState | null } },
) {
  const { length, controller, enabled = true } = props;
  const overlay = useAppOverlay();
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // Starts from the controller's text, so the first render already shows the code. When that text
  // fits the length, the subscription's first emission equals it and calls no callback.
  const [shown, setShown] = useState(() => controller.text.slice(0, length));
  // The subscription and the press timer outlive a render; reading props from here gives them the
  // current callbacks without subscribing again.
  const latest = useRef(props);
  latest.current = props;
  // The text last given to the boxes, readable at once inside the subscription, whose closure
  // would see an outdated `shown`.
  const boxes = useRef(shown);
  // The length limit goes last so that it measures what the other formatters kept. With length 4
  // and a digits-only filter, 12-34 becomes 1234; limited first, it would be cut to 12-3 and end
  // as 123.
  const formatters = [...(props.inputFormatters ?? []), new LengthLimitingTextInputFormatter(length)];
  // No change callback is passed, because the subscription below reports changes, including those
  // made by the owner or the paste dialog.
  const { text, onChange, onSelect, onCompositionStart, onCompositionEnd } = useFormattedInput(
    controller,
    formatters,
    undefined,
  );

  if (props.stateRef) props.stateRef.current = { code: shown };

  // Subscribing replays the current value, so a changed length cuts the boxes again.
  useEffect(() => {
    const subscription = controller.changes.subscribe(({ text: value }) => {
      const { enabled: on = true, onChanged, onCompleted } = latest.current;
      let current = value;
      let complete = false;
      // The controller also emits when only the selection moves; text equal to what the boxes show
      // is not reported. A disabled field still refreshes its boxes but calls nobody.
      if (on && current !== boxes.current) {
        // With length 4, 12345 is reported as 1234, and the field gives up focus because nothing
        // is left to type.
        if (current.length >= length) {
          current = current.slice(0, length);
          complete = true;
          input.current?.blur();
        }
        onChanged?.(current);
      }
      boxes.current = current.slice(0, length);
      setShown(boxes.current);
      // Comes after the boxes are updated: an owner that clears the controller in this callback
      // triggers a nested emission, which this one must not overwrite.
      if (complete) onCompleted?.(current);
    });
    return () => subscription.unsubscribe();
  }, [controller, length]);

  // `long` stays true after the release, so the click that follows a long press can be told from a
  // tap.
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; long: boolean }>({ long: false });
  const cancelPress = () => clearTimeout(press.current.timer);
  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    press.current.long = false;
    cancelPress();
    press.current.timer = setTimeout(async () => {
      // Set before the checks and the waiting, so the release does not count as a tap even when no
      // dialog opens.
      press.current.long = true;
      // Checked when the timer fires, since the field may have been disabled during the press.
      if (!(latest.current.enabled ?? true)) return;
      const clip = (await latest.current.clipboard.readText())?.trim() ?? "";
      if (clip === "") return;
      // With length 4, a clipboard text of 123456 is offered as 1234.
      const code = clip.slice(0, length);
      const entry = overlay.insert<boolean>((e) => <PinCodePasteDialog entry={e} code={code} />, {
        modal: true,
        dialog: true,
      });
      if ((await entry.result) === true) controller.text = code;
    }, LONG_PRESS_MS);
  };
  const onTap = () => {
    if (press.current.long) return;
    const element = input.current;
    if (element === null) return;
    // Focusing an element that already has focus does nothing, so it is blurred first to bring
    // back a keyboard the user has closed.
    if (document.activeElement === element) element.blur();
    if (enabled) element.focus();
  };

  const full = shown.length === length;
  // With length 4, focus and the code 12, boxes 0 and 1 are active, box 2 is selected and box 3
  // inactive. A full code has no next box, so the last one is selected instead.
  const borderOf = (i: number) => {
    if (!enabled) return props.disabledColor;
    if (focused && (i === shown.length || (i === length - 1 && full))) return props.selectedColor;
    if (i < shown.length) return props.activeColor;
    return props.inactiveColor;
  };
  const duration = `${props.animationDurationMs}ms`;

  // The row is hidden from assistive technology because the input already carries the name and the
  // value.
  return (
    <div className={styles.field}>
      <input
        ref={input}
        className={styles.input}
        aria-label={props.label}
        value={text}
        onChange={onChange}
        onSelect={onSelect}
        onCompositionStart={onCompositionStart}
        onCompositionEnd={onCompositionEnd}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        disabled={!enabled}
        inputMode={props.inputMode ?? "text"}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
      />
      <div
        className={styles.row}
        data-pin-row=""
        data-disabled={enabled ? undefined : ""}
        aria-hidden="true"
        onClick={onTap}
        onPointerDown={onPointerDown}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(event) => event.preventDefault()}
      >
        {Array.from({ length }, (_, i) => {
          // Empty past the end of the code. The character is also the inner span's key, so
          // replacing 1 with 2 mounts a new element and its animation starts afresh.
          const char = shown[i] ?? "";
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions, one per character slot
              key={i}
              className={styles.box}
              data-pin-box={i}
              style={{
                width: props.boxWidth,
                height: props.boxHeight,
                borderRadius: props.borderRadius,
                background: cssColor(props.boxColor),
                borderColor: cssColor(borderOf(i)),
                transitionDuration: duration,
              }}
            >
              {char !== "" && (
                <span
                  key={char}
                  className={styles.char}
                  style={{ ...textStyleCss(props.textStyle), animationDuration: duration }}
                >
                  {char}
                </span>
              )}
            </span>
          );
        })}
      </div>
    </div>
  );
}
