import { localizedText } from "./localized-text";

/**
 * The texts of the views a start draws before the app itself is loaded (the sign-in form and its widgets),
 * kept apart from `AppLocalization` so the start's small script does not carry every text of the app.
 */
export class StartTexts {
  private constructor() {}

  static get birthDate(): string {
    return localizedText("birth_date", "Birth date");
  }

  static get forgotPassword(): string {
    return localizedText("forgot_password", "Need help logging in?");
  }

  static get loading(): string {
    return localizedText("loading", "Loading");
  }

  static get loginAccreditationNumber(): string {
    return localizedText("login_accreditation_number", "Accreditation number");
  }

  static get loginButton(): string {
    return localizedText("login_button", "Login");
  }

  static get loginLocalDataSignedOut(): string {
    return localizedText(
      "login_local_data_signed_out",
      "Your sign-in could not be read back from this device's storage, so you were signed out. Please log in again.",
    );
  }

  static get loginServerConfiguration(): string {
    return localizedText("login_server_configuration", "Server configuration");
  }

  /** A server text may write its line breaks as backslash and "n". */
  static get loginWelcome(): string {
    return localizedText("login_welcome", "Welcome!\nLogin to the app").replaceAll("\\n", "\n");
  }

  static get pinCodePaste(): string {
    return localizedText("pin_code_paste", "Paste");
  }

  static get pinCodePasteCancel(): string {
    return localizedText("pin_code_paste_cancel", "Cancel");
  }

  static get pinCodePasteMessage(): string {
    return localizedText("pin_code_paste_message", "Do you want to paste this code ");
  }

  static get pinCodePasteTitle(): string {
    return localizedText("pin_code_paste_title", "Paste Code");
  }
}
