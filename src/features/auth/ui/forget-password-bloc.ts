/*
 * Turns a language choice into a complete help page held in the screen's state. Construction
 * queues an English load, and a later load event replaces the page with the one in its own
 * language, built from the same content.
 */
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import { HtmlWidgetBuilder } from "@/ui/widgets/html/html-widget-builder";
import { type ForgetPasswordContent, ForgetPasswordPage } from "./forget-password-page";
import { type ForgetPasswordEvent, ForgetPasswordUiState } from "./forget-password-ui-state";

/** The sign-in help page; it opens in English whatever the device's language. */
export class ForgetPasswordBloc extends BaseBloc<ForgetPasswordEvent, ForgetPasswordUiState> {
  constructor(base: BaseBlocDeps, content: ForgetPasswordContent) {
    super(base, ForgetPasswordUiState.initial());
    this.on(
      (event): event is ForgetPasswordEvent => event.kind === "ForgetPasswordLoaded",
      (event, emit) => {
        // Built anew on every switch: nothing is cached.
        const text = new HtmlWidgetBuilder().appendToExisted(ForgetPasswordPage.html(event.lang, content), {
          withMediaHeader: true,
        });
        // Text and language go out in one state, so a page is not shown under the other language's
        // label.
        emit({ ...this.state, main: { kind: "ForgetPasswordData", text, lang: event.lang } });
      },
    );
    this.add({ kind: "ForgetPasswordLoaded", lang: "en" });
  }
}
