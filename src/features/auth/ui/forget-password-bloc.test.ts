// @vitest-environment jsdom
import { BehaviorSubject, filter, firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { DialogManager } from "@/core/dialog-manager";
import { FORGET_PASSWORD_CONTENT } from "../__fixtures__/forget-password-content";
import { ForgetPasswordBloc } from "./forget-password-bloc";
import type { ForgetPasswordLang, ForgetPasswordUiState } from "./forget-password-ui-state";

/**
 * Opens the bloc with silent base dependencies and returns it with two readers: `shown` waits for
 * the page of a language, and `page` takes the HTML out of a state. The content can be replaced to
 * see how the page copes with other texts.
 */
function open(content = FORGET_PASSWORD_CONTENT) {
  const bloc = new ForgetPasswordBloc(
    {
      uiExceptionHandler: { handle: async () => {} },
      dialogManager: new DialogManager(),
      crashManager: { log: () => {} },
      errorHandler: { handle: (error) => error },
    },
    content,
  );
  // Starting from the bloc's current state, the subject keeps the latest one, so a `shown` called
  // after a page was emitted still finds it instead of waiting for another.
  const states = new BehaviorSubject<ForgetPasswordUiState>(bloc.state);
  bloc.stream.subscribe(states);
  // `after` is compared by identity: passing the first English state makes the wait skip that very
  // object and settle on a later one.
  const shown = (lang: ForgetPasswordLang, after?: ForgetPasswordUiState) =>
    firstValueFrom(
      states.pipe(filter((s) => s !== after && s.main.kind === "ForgetPasswordData" && s.main.lang === lang)),
    );
  const page = (s: ForgetPasswordUiState) => (s.main.kind === "ForgetPasswordData" ? s.main.text : "");
  return { bloc, shown, page };
}

/** The page's body as the visitor would read it. */
function body(html: string): Document {
  // DOMParser decodes entities and runs no scripts, so the tests see the elements and text that
  // the markup really yields.
  return new DOMParser().parseFromString(html, "text/html");
}

describe("ForgetPasswordBloc", () => {
  it("starts loading, then shows the English page as one complete document with the media header", async () => {
    const { bloc, shown, page } = open();
    // Read synchronously after construction: the queued English load has not run yet, so the
    // initial state is still there.
    expect(bloc.state.main).toEqual({ kind: "ForgetPasswordLoading" });
    const html = page(await shown("en"));
    expect(html.startsWith("<!DOCTYPE html>")).toBe(true);
    expect(html).toContain(
      'name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=10.0"',
    );
    const doc = body(html);
    expect(doc.querySelector("b")?.textContent).toBe("You must enter the first 7 digits only");
    expect(doc.body.textContent).toContain("Your accreditation number is indicated by the red circle below.");
    expect(doc.body.textContent).toContain("the Nordal Games");
    const image = doc.querySelector("img");
    expect([image?.getAttribute("src"), image?.width, image?.height, image?.getAttribute("alt")]).toEqual([
      "/assets/accreditation_card.svg",
      500,
      800,
      "",
    ]);
    expect(Array.from(doc.querySelectorAll("a"), (a) => [a.getAttribute("href"), a.textContent])).toEqual([
      ["mailto:accreditation@nordal.example", "accreditation@nordal.example"],
      ["mailto:press@nordal.example", "press@nordal.example"],
    ]);
  });

  it("FR shows the French page, and EN then the same English page as at first", async () => {
    const { bloc, shown, page } = open();
    const first = await shown("en");
    bloc.add({ kind: "ForgetPasswordLoaded", lang: "fr" });
    const fr = body(page(await shown("fr")));
    expect(fr.querySelector("b")?.textContent).toBe("Vous ne devez saisir que les 7 premiers chiffres");
    expect(fr.body.textContent).toContain("Pour la presse :");
    bloc.add({ kind: "ForgetPasswordLoaded", lang: "en" });
    // Passing `first` requires a newly emitted state, and the equal text shows that building the
    // page again gives the same document.
    expect(page(await shown("en", first))).toBe(page(first));
  });

  it("the edition's texts cannot add markup to the page", async () => {
    const { shown, page } = open({
      ...FORGET_PASSWORD_CONTENT,
      eventName: "<img src=x onerror=alert(1)>",
      pressMailbox: 'press@nordal.example"><script>alert(1)</script>',
    });
    const doc = body(page(await shown("en")));
    // The one image is the accreditation card; the image tag in the event name stays text because
    // its angle brackets are escaped.
    expect(doc.querySelectorAll("img")).toHaveLength(1);
    // The quote in the mailbox would end the link's `href` and let the script tag follow, if the
    // target and the visible text were not both encoded.
    expect(doc.querySelectorAll("script")).toHaveLength(0);
    expect(doc.body.textContent).toContain("<img src=x onerror=alert(1)>");
  });
});
