import { type ReactNode, useId } from "react";

/**
 * Styles the hint of an input: the hint can only be styled by a rule, so this gives the input an
 * attribute and the rule that matches it.
 */
export function usePlaceholderColor(
  color: string,
  fontWeight?: number,
): { attribute: { "data-hint": string }; rule: ReactNode } {
  const id = useId();
  const weight = fontWeight === undefined ? "" : ` font-weight: ${fontWeight};`;
  return {
    attribute: { "data-hint": id },
    rule: <style>{`[data-hint="${id}"]::placeholder { color: ${color}; opacity: 1;${weight} }`}</style>,
  };
}
