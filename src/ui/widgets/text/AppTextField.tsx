import { type ReactNode, type Ref, useEffect, useId, useImperativeHandle, useState } from "react";
import { textStyleCss } from "@/ui/theme/app-text-style";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "../common/css-color";
import type { AppTextFieldTheme } from "./app-text-field-theme";
import {
  type KeyboardType,
  keyboardAttributes,
  type TextCapitalization,
  type TextInputAction,
} from "./keyboard";
import { TextEditingController } from "./text-editing-controller";
import type { TextInputFormatter } from "./text-editing-value";
import { useFormattedInput } from "./use-formatted-input";
import { usePlaceholderColor } from "./use-placeholder-color";

/** What a screen reads of a field it holds a reference to. */
export interface AppTextFieldState {
  /** The field's current text. */
  readonly value: string;
  focus(): void;
}

export interface AppTextFieldProps {
  readonly label?: string;
  readonly hint?: string;
  /** Shown below the field when not empty; puts the field in error. */
  readonly errorText?: string;
  /** The initial text, used only when the field makes its own controller. */
  readonly value?: string;
  readonly theme: AppTextFieldTheme;
  readonly autofocus?: boolean;
  readonly onSubmitted?: (text: string) => void;
  readonly onChanged?: (text: string) => void;
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** A tappable control (`AppClickableWidget`) at the end of the field. */
  readonly suffix?: ReactNode;
  /** An icon at the start of the field. */
  readonly prefixIcon?: ReactNode;
  readonly keyboardType?: KeyboardType;
  readonly textInputAction?: TextInputAction;
  /** The caller's controller; the field never disposes it. */
  readonly controller?: TextEditingController;
  readonly textCapitalization?: TextCapitalization;
  readonly autofillHints?: readonly string[];
  readonly ref?: Ref<AppTextFieldState>;
}

function Slot({ children }: { children: ReactNode }) {
  return (
    <span
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: 40,
        maxHeight: 24,
        flex: "none",
      }}
    >
      {children}
    </span>
  );
}

/**
 * The themed one-line form field: an optional label above, the field with its hint, prefix icon and
 * suffix control, and an optional error text below. Escape takes the focus away.
 */
export function AppTextField(props: AppTextFieldProps) {
  const { label, hint, errorText, theme, onSubmitted, onChanged, inputFormatters, suffix, prefixIcon } =
    props;
  const { typography } = useAppTheme();
  const [ownController] = useState(() =>
    props.controller === undefined ? new TextEditingController(props.value ?? "") : undefined,
  );
  const controller = props.controller ?? (ownController as TextEditingController);
  useEffect(() => () => ownController?.dispose(), [ownController]);
  const [focused, setFocused] = useState(false);
  const { text, onChange, onSelect } = useFormattedInput(controller, inputFormatters, onChanged);
  const id = useId();
  const inError = errorText !== undefined && errorText !== "";
  const hintColor = usePlaceholderColor(cssColor(theme.hintColor), typography.size15.regular.fontWeight);
  const [input, setInput] = useState<HTMLInputElement | null>(null);

  useImperativeHandle(
    props.ref,
    () => ({
      get value() {
        return controller.text;
      },
      focus: () => input?.focus(),
    }),
    [controller, input],
  );

  const autofocus = props.autofocus === true;
  useEffect(() => {
    if (autofocus) input?.focus();
  }, [autofocus, input]);

  const outline = inError ? theme.errorColor : focused ? theme.focusedColor : theme.borderColor;
  const filled = theme.fillColor >>> 0 !== 0;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {label !== undefined && label !== "" && (
        <label
          htmlFor={id}
          style={{
            margin: "0 1px 2px",
            transition: "color 100ms",
            ...textStyleCss(
              typography.size13.medium,
              cssColor(focused ? theme.focusedColor : theme.labelColor),
            ),
          }}
        >
          {label}
        </label>
      )}
      <div
        data-field-box=""
        style={{
          display: "flex",
          alignItems: "center",
          boxSizing: "border-box",
          border: `1px solid ${cssColor(outline)}`,
          borderRadius: 4,
          background: filled ? cssColor(theme.fillColor) : "transparent",
          transition: "border-color 100ms",
        }}
      >
        {prefixIcon !== undefined && <Slot>{prefixIcon}</Slot>}
        {hintColor.rule}
        <input
          {...hintColor.attribute}
          {...keyboardAttributes(props.keyboardType, props.textInputAction, props.textCapitalization)}
          ref={setInput}
          id={id}
          value={text}
          placeholder={hint}
          aria-label={label === undefined || label === "" ? hint : undefined}
          aria-invalid={inError ? true : undefined}
          aria-describedby={inError ? `${id}-error` : undefined}
          autoComplete={props.autofillHints?.join(" ")}
          autoCorrect="on"
          spellCheck
          onChange={onChange}
          onSelect={onSelect}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(event) => {
            if (event.key === "Escape") {
              event.preventDefault();
              event.stopPropagation();
              event.currentTarget.blur();
            } else if (event.key === "Enter" && onSubmitted !== undefined) {
              onSubmitted(event.currentTarget.value);
            }
          }}
          style={{
            flex: 1,
            minWidth: 0,
            boxSizing: "border-box",
            border: "none",
            outline: "none",
            background: "transparent",
            padding: "8px 16px",
            textAlign: "start",
            caretColor: cssColor(theme.focusedColor),
            ...textStyleCss(typography.size15.medium, cssColor(inError ? theme.errorColor : theme.textColor)),
          }}
        />
        {suffix !== undefined && <Slot>{suffix}</Slot>}
      </div>
      {inError && (
        <span
          id={`${id}-error`}
          style={{ marginTop: 8, ...textStyleCss(typography.size15.regular, cssColor(theme.errorColor)) }}
        >
          {errorText}
        </span>
      )}
    </div>
  );
}
