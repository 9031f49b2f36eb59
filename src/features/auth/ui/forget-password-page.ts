/*
 * Builds the body of the sign-in help page in English or French from an edition's plain texts. The
 * `html` method picks the language's template, which fills in the names, the card picture and the
 * mail links, and wraps the result in a bare document. Values from the content are escaped at the
 * point where they enter the markup, while the sentences around them are trusted to carry their
 * own tags.
 */
import { escapeHtml } from "@/ui/widgets/html/html-escape";
import type { ForgetPasswordLang } from "./forget-password-ui-state";

/** What the help page names; the edition's content. */
export type ForgetPasswordContent = {
  /**
   * Plain text, not HTML: an ampersand or a tag in these values is displayed literally.
   */
  readonly appTitle: string;
  readonly eventName: string;
  readonly organisation: string;
  readonly supportMailbox: string;
  readonly pressMailbox: string;
  /** The address of the accreditation card's picture, the number circled in red. */
  readonly cardImage: string;
};

/**
 * The mailbox is encoded twice for the target: `encodeURI` turns quotes, spaces and angle brackets
 * into percent codes, and `escapeHtml` handles what it leaves, such as an ampersand. The visible
 * text needs the HTML step only.
 */
function mailLink(mailbox: string): string {
  return `<a href="mailto:${escapeHtml(encodeURI(mailbox))}">${escapeHtml(mailbox)}</a>`;
}

function card(content: ForgetPasswordContent): string {
  return `<img src="${escapeHtml(content.cardImage)}" width="500" height="800" alt="">`;
}

/**
 * `e` is the escaping function. `card` and `mailLink` return finished markup with their values
 * already escaped, so passing their results through `e` would show the tags as text.
 */
function english(c: ForgetPasswordContent, e: (text: string) => string): string {
  return (
    `<p>To sign in to the ${e(c.appTitle)} application you need an accreditation for ${e(c.eventName)}. ` +
    "Your accreditation does not need to be validated for you to sign in, but a cancelled accreditation no " +
    "longer gives access to the application.<br><br>" +
    "Your accreditation number is indicated by the red circle below. " +
    "<b>You must enter the first 7 digits only</b></p>" +
    card(c) +
    "<p>Enter your date of birth using the drop-down selector: Day, Month, Year<br><br>" +
    "If you are still having trouble logging on please contact:<br><br>" +
    `For members of the ${e(c.organisation)} family: ${mailLink(c.supportMailbox)}<br>` +
    `For Press: ${mailLink(c.pressMailbox)}</p>`
  );
}

/**
 * Takes the same values in the same order as the English template; a change of content has to be
 * made in both.
 */
function french(c: ForgetPasswordContent, e: (text: string) => string): string {
  return (
    `<p>Pour vous connecter à l'application ${e(c.appTitle)}, il vous faut une accréditation pour ` +
    `${e(c.eventName)}. Votre accréditation n'a pas besoin d'être validée pour vous connecter, mais une ` +
    "accréditation annulée ne donne plus accès à l'application.<br><br>" +
    "Votre numéro d'accréditation est indiqué dans le cercle rouge ci-dessous. " +
    "<b>Vous ne devez saisir que les 7 premiers chiffres</b></p>" +
    card(c) +
    "<p>Saisissez votre date de naissance à l'aide du menu déroulant : jour, mois, année<br><br>" +
    "Si vous ne parvenez toujours pas à vous connecter, veuillez contacter :<br><br>" +
    `Pour les membres de la famille ${e(c.organisation)} : ${mailLink(c.supportMailbox)}<br>` +
    `Pour la presse : ${mailLink(c.pressMailbox)}</p>`
  );
}

/** The fixed help page of each language, as an HTML document to be completed by the page builder. */
export const ForgetPasswordPage = {
  html(lang: ForgetPasswordLang, content: ForgetPasswordContent): string {
    // The templates are chosen by a test for "en" alone, so a further language added to the type
    // would get the French page until it has a branch here.
    const body = lang === "en" ? english(content, escapeHtml) : french(content, escapeHtml);
    return `<html><body>${body}</body></html>`;
  },
};
