import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useId,
  useImperativeHandle,
  useState,
} from "react";
import { cssColor } from "../common/css-color";
import styles from "./AppTextField.module.css";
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

/** What a screen reads of a field it holds a reference to. */
export interface AppTextFieldState {
  /** The field's current text. */
  readonly value: string;
  focus(): void;
}

export interface AppTextFieldProps {
  readonly label?: string;
  /** The id of a visible text elsewhere on the page that names the field, when it has no label of its own. */
  readonly labelledBy?: string;
  readonly hint?: string;
  /** The accessible name when neither the label nor the hint says what the field is for. */
  readonly ariaLabel?: string;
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
  return <span className={styles.slot}>{children}</span>;
}

/**
 * The themed one-line form field: an optional label above, the field with its hint, prefix icon and
 * suffix control, and an optional error text below. Escape takes the focus away.
 */
export function AppTextField(props: AppTextFieldProps) {
  const { label, hint, errorText, theme, onSubmitted, onChanged, inputFormatters, suffix, prefixIcon } =
    props;
  const [ownController] = useState(() =>
    props.controller === undefined ? new TextEditingController(props.value ?? "") : undefined,
  );
  const controller = props.controller ?? (ownController as TextEditingController);
  useEffect(() => () => ownController?.dispose(), [ownController]);
  const { text, onChange, onSelect, onCompositionStart, onCompositionEnd } = useFormattedInput(
    controller,
    inputFormatters,
    onChanged,
  );
  const id = useId();
  const inError = errorText !== undefined && errorText !== "";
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

  const colours = {
    "--field-label": cssColor(theme.labelColor),
    "--field-border": cssColor(theme.borderColor),
    "--field-fill": theme.fillColor >>> 0 === 0 ? "transparent" : cssColor(theme.fillColor),
    "--field-focused": cssColor(theme.focusedColor),
    "--field-error": cssColor(theme.errorColor),
    "--field-text": cssColor(theme.textColor),
    "--field-hint": cssColor(theme.hintColor),
  } as CSSProperties;
  return (
    <div className={inError ? `${styles.field} ${styles.error}` : styles.field} style={colours}>
      {label !== undefined && label !== "" && (
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      )}
      <div data-field-box="" className={styles.box}>
        {prefixIcon !== undefined && <Slot>{prefixIcon}</Slot>}
        <input
          className={styles.input}
          {...keyboardAttributes(props.keyboardType, props.textInputAction, props.textCapitalization)}
          ref={setInput}
          id={id}
          value={text}
          placeholder={hint}
          aria-labelledby={props.labelledBy}
          aria-label={
            props.ariaLabel ??
            ((label === undefined || label === "") && props.labelledBy === undefined ? hint : undefined)
          }
          aria-invalid={inError ? true : undefined}
          aria-describedby={inError ? `${id}-error` : undefined}
          autoComplete={props.autofillHints?.join(" ")}
          autoCorrect="on"
          spellCheck
          onChange={onChange}
          onSelect={onSelect}
          onCompositionStart={onCompositionStart}
          onCompositionEnd={onCompositionEnd}
          onKeyDown={(event) => {
            if (event.key === "Escape") {
              event.preventDefault();
              event.stopPropagation();
              event.currentTarget.blur();
            } else if (event.key === "Enter" && onSubmitted !== undefined) {
              // The key is used up here: a dialog the submission opens must not take it as its answer.
              event.preventDefault();
              onSubmitted(event.currentTarget.value);
            }
          }}
        />
        {suffix !== undefined && <Slot>{suffix}</Slot>}
      </div>
      {inError && (
        <span id={`${id}-error`} className={styles.errorText}>
          {errorText}
        </span>
      )}
    </div>
  );
}
