/*
 * Gives the forgot-password page fixed content whose texts equal the fallbacks in BuildSettings,
 * independent of the build's environment.
 */
import type { ForgetPasswordContent } from "../ui/forget-password-page";

export const FORGET_PASSWORD_CONTENT: ForgetPasswordContent = {
  appTitle: "Tesvan",
  eventName: "the Nordal Games",
  organisation: "Nordal",
  supportMailbox: "accreditation@nordal.example",
  pressMailbox: "press@nordal.example",
  cardImage: "/assets/accreditation_card.svg",
};
