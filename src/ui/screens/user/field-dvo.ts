import { WebAddress } from "@/utils/web-address";

/** One profile field of the older profile screen; its kind is decided once, when it is made. */
export interface FieldDvo {
  readonly fieldName: string;
  readonly title: string;
  readonly value: string;
  /** "email", "phone", "url" or empty. */
  readonly type: string;
}

export const FieldDvo = {
  create(input: {
    fieldName?: string;
    title?: string;
    value?: string;
    isEmail?: boolean;
    isPhone?: boolean;
  }): FieldDvo {
    const value = input.value ?? "";
    const type =
      input.isEmail === true
        ? "email"
        : input.isPhone === true
          ? "phone"
          : WebAddress.matches(value)
            ? "url"
            : "";
    return { fieldName: input.fieldName ?? "", title: input.title ?? "", value, type };
  },
  /** Phone numbers get no button of their own; they still go into the address-book contact. */
  isAction: (field: FieldDvo): boolean => field.type !== "" && field.type !== "phone",
};
