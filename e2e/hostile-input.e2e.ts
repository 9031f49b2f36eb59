/*
 * Feeds a built app awkward text, bad server addresses, a hanging server, oversized markup, a
 * self-navigating description and spoiled storage, then checks what the page shows, sends and
 * stores. A demo platform starts once before the tests and its `url` is shared by them; each test
 * opens its own page and closes it at the end. Request routes and listeners go on before the
 * action they observe, since a call made earlier would slip past them. Most faults are made in the
 * browser, by rewriting or withholding the platform's answers or by overwriting an entry in
 * IndexedDB, so the platform itself stays unchanged between tests.
 */
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "./support/browser";
import { type DemoPlatform, startDemoPlatform } from "./support/demo-platform";
import { confirmPreferenceForm, openLogin, pickBirthDate, signInSeededVisitor } from "./support/sign-in";

const CODE_FIELD = "Accreditation number";
/**
 * Ten digits repeated 400 times make 4,000 characters, so a field that cuts at seven must end up
 * with "1234567".
 */
const DIGITS_4000 = "1234567890".repeat(400);

/** Ways text reaches the hidden code field besides typing, each as the browser itself delivers it. */
const WAYS: Record<string, (page: Page, cdp: CDPSession, text: string) => Promise<void>> = {
  "Ctrl+V": async (page, _cdp, text) => {
    // The text goes through the real clipboard, so the calling test must have granted clipboard
    // permissions for the origin first. The key press then makes the browser raise its own paste
    // event on the focused field.
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await page.getByLabel(CODE_FIELD).focus();
    await page.keyboard.press("Control+V");
  },
  drop: async (page, cdp, text) => {
    // Drag events are sent to a point, not to an element, so the middle of the field's box is
    // worked out first. Whatever lies topmost at that point receives the drop.
    const box = await page.getByLabel(CODE_FIELD).boundingBox();
    if (box === null) throw new Error("the code field is not laid out");
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const data = { items: [{ mimeType: "text/plain", data: text }], dragOperationsMask: 1 };
    // The order matters: a browser delivers a drop to a target that the drag has entered and moved
    // over before.
    for (const type of ["dragEnter", "dragOver", "drop"] as const) {
      await cdp.send("Input.dispatchDragEvent", { type, ...at, data });
    }
  },
  composition: async (page, cdp, text) => {
    await page.getByLabel(CODE_FIELD).focus();
    // Spreading splits by code point, so a character stored as two UTF-16 units is not cut in half
    // between drafts.
    const chars = [...text];
    // Each round replaces the whole draft with one that is a character longer, the caret at its
    // end: "a1b2c3d" gives "a", "a1", "a1b" and so on, seven drafts in all. The insertText after
    // the loop commits the final text.
    for (let n = 1; n <= chars.length; n++) {
      const draft = chars.slice(0, n).join("");
      await cdp.send("Input.imeSetComposition", { text: draft, selectionStart: n, selectionEnd: n });
    }
    await cdp.send("Input.insertText", { text: chars.join("") });
  },
  // The browser's autofill writes the value past the page's setters and fires one input event.
  autofill: async (page, _cdp, text) => {
    await page.getByLabel(CODE_FIELD).evaluate((input: HTMLInputElement, value) => {
      // The setter is taken from the prototype because a framework may define its own `value`
      // property on the element to track changes; calling the native one leaves that tracking
      // unaware until the event arrives. The event bubbles so that a listener higher up in the
      // document hears it too.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, value);
      input.dispatchEvent(new InputEvent("input", { bubbles: true, inputType: "insertReplacementText" }));
    }, text);
  },
};

describe("hostile input and faults on the built road", () => {
  const browser = useBrowser();
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
    await app?.close();
  });

  describe("the code field takes text only through its filters", () => {
    // Each entry holds a label, the raw text and the results that are accepted. The line break has
    // three, as the test does not fix whether the break is dropped or ends the text. The markup
    // loses its signs and spaces and becomes IMGSRCX, exactly seven characters, so it counts as a
    // full code.
    const texts = [
      ["a line break", "1001\n00", ["100100", "1001", "100"]],
      ["markup", "<img src=x>", ["IMGSRCX"]],
      ["an emoji", "😀", [""]],
      ["4,000 digits", DIGITS_4000, ["1234567"]],
      ["lower-case letters", "a1b2c3d", ["A1B2C3D"]],
    ] as const;
    // A drop lands on the row of boxes over the hidden field, which takes no text: nothing enters.
    const NOTHING = [""] as const;
    // Paste and drop take every text; composition and autofill, which reach the field the same way as
    // each other's input events, the two that the filters change most.
    const cases = Object.keys(WAYS).flatMap((way) =>
      texts
        .filter(
          ([label]) =>
            way === "Ctrl+V" || way === "drop" || label === "markup" || label === "lower-case letters",
        )
        .map((entry) => [way, ...entry] as const),
    );

    it.each(cases)(
      "by %s, %s shows and sends only filtered characters",
      async (way, label, text, filtered) => {
        const allowed: readonly string[] = way === "drop" ? NOTHING : filtered;
        const page = await browser.page(`code-${way}-${label}`);
        await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: url });
        const sent: string[] = [];
        // Listening starts before the login screen opens, so no sign-in request can go unrecorded.
        // A request without a JSON body would be recorded as "undefined" and fail the comparison
        // below instead of being lost.
        page.on("request", (request) => {
          if (request.url().endsWith("/login/accreditation"))
            sent.push(String(request.postDataJSON()?.accred_num));
        });
        await openLogin(page, url);
        await pickBirthDate(page, "1990-04-12");
        const cdp = await page.context().newCDPSession(page);
        // An input method composes a dozen characters at most.
        await WAYS[way](page, cdp, way === "composition" ? [...text].slice(0, 12).join("") : text);
        // The code is read from the drawn boxes, not from the hidden input, so the checks are
        // about what a visitor sees.
        const shown = async () => (await page.locator("[data-pin-box]").allTextContents()).join("");
        await expect.poll(shown).toSatisfy((value: string) => allowed.includes(value));
        // A full code signs in on its own; the platform refuses these, so the request is all there is to see.
        if ((await shown()).length === 7) await expect.poll(() => sent.length, { timeout: 15_000 }).toBe(1);
        // What was sent must be the very text on show, and sent once. With fewer than seven
        // characters shown the list must be empty: a partial code such as "100100" sends nothing.
        expect(sent).toEqual((await shown()).length === 7 ? [await shown()] : []);
        await page.close();
      },
    );

    // Both offers are the clip's first seven characters. "1001\n00" has exactly seven, counting
    // the break, and stays whole; "<img src=x>" has eleven and is cut after "r", its space and "<"
    // kept.
    it.each([
      ["1001\n00", "1001\n00"],
      ["<img src=x>", "<img sr"],
    ])("a long press offers %j as %j, set without the filters on Paste", async (clip, offered) => {
      const page = await browser.page("code-long-press");
      await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: url });
      await openLogin(page, url);
      await page.evaluate((t) => navigator.clipboard.writeText(t), clip);
      const box = await page.locator("[data-pin-row]").boundingBox();
      if (box === null) throw new Error("the code field is not laid out");
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The button stays down until the dialog is there, so the press lasts as long as the app
      // needs and no delay has to be guessed. The release comes afterwards, and the dialog must
      // still be open to be read.
      await page.mouse.down();
      await page.getByRole("alertdialog", { name: "Paste Code" }).waitFor();
      await page.mouse.up();
      expect(await page.locator("[data-paste-code]").textContent()).toBe(offered);
      await page.close();
    });
  });

  describe("the server screen names the reason of each refusal", () => {
    // Gets to the server form by way of the login screen and returns once its field is visible.
    // Closing the page is left to the caller.
    async function serverScreen(name: string) {
      const page = await browser.page(name, { height: 800 });
      await openLogin(page, url);
      await page.getByRole("button", { name: "Server configuration" }).click();
      const field = page.getByRole("textbox", { name: "Change server" });
      await field.waitFor();
      return { page, field };
    }
    const stored = (page: Page) =>
      page.evaluate(() => {
        // The address is stored as a JSON object with a `value`. Null here means that nothing has
        // been stored, which is how the refusal cases prove that a rejected address leaves no
        // trace.
        const raw = localStorage.getItem("tesvan.SERVER_URL_v4");
        return raw === null ? null : (JSON.parse(raw) as { value: string }).value;
      });

    // The last case is a loopback address too, yet it is refused: plain http is taken for the name
    // localhost, as a later test shows, but not for the IPv6 form.
    it.each([
      ["https://u:p@x.example", "must not contain a user name or password"],
      ["https://x.example/?q=1", "must not contain a query"],
      ["https://x.example/#f", "must not contain a fragment"],
      ["http://x.example", "must be a secure (https) address"],
      ["http://[::1]:8787", "must be a secure (https) address"],
    ])("refuses %j: %s", async (address, reason) => {
      const { page, field } = await serverScreen(`server-reason-${reason.slice(0, 12)}`);
      await field.fill(address);
      await page.getByRole("button", { name: "Apply" }).click();
      const dialog = page.getByRole("alertdialog");
      await dialog.waitFor();
      expect(await dialog.textContent()).toContain(reason);
      expect(await stored(page)).toBeNull();
      await page.close();
    });

    it.each([
      // Not an address at all: the built-in server, as for an empty field.
      ["https://[::1", null],
      ["localhost:8787", "https://localhost:8787/"],
      ["x.example", "https://x.example/"],
    ])("takes %j as %j (null: the built-in server)", async (address, expected) => {
      const { page, field } = await serverScreen("server-accepts");
      await field.fill(address);
      await page.getByRole("button", { name: "Apply" }).click();
      // A successful Apply leads back to the login screen, so waiting for that address makes sure
      // the new value is stored before it is read.
      await page.waitForURL(`${url}/login`);
      expect(await stored(page)).toBe(expected ?? `${url}/`);
      await page.close();
    });

    it("sends to a loopback http server the screen accepts: the page's policy lets the request go", async () => {
      const { page, field } = await serverScreen("server-loopback");
      const blocked: string[] = [];
      // A request stopped by the policy is reported on the console, so these messages are
      // collected from before the server is changed and must still be none at the end.
      page.on("console", (message) => {
        if (message.text().includes("Content Security Policy")) blocked.push(message.text());
      });
      // Same port as the platform but under the name localhost, which makes it another origin than
      // the page's. That is what brings the content security policy into play for the request.
      const local = `http://localhost:${new URL(url).port}`;
      await field.fill(local);
      await page.getByRole("button", { name: "Apply" }).click();
      await page.waitForURL(`${url}/login`);
      expect(await stored(page)).toBe(`${local}/`);
      // The platform answers no cross-origin call, so the request leaving the page is what there is to see.
      const sent = page.waitForRequest((r) => r.url() === `${local}/int/tesvan/v1/login/accreditation`);
      await pickBirthDate(page, "1990-04-12");
      await page.getByLabel(CODE_FIELD).focus();
      // Seven characters start the sign-in without a button. The wait for the request was set up
      // before this typing, so it cannot be missed.
      await page.keyboard.type("1001001");
      expect((await sent).method()).toBe("POST");
      expect(blocked).toEqual([]);
      await page.close();
    });
  });

  it("draws Settings at once, Log out included, with the server hanging", async () => {
    const page = await browser.page("settings-server-down");
    await signInSeededVisitor(page, url);
    await confirmPreferenceForm(page, url);
    // From here on the server takes every request and never answers; the app's files come from its cache.
    await page.route(
      (address) => !address.pathname.startsWith("/assets/"),
      () => {},
    );
    const started = Date.now();
    await page.getByRole("button", { name: "Settings" }).click();
    await page.getByText("Log out").waitFor({ timeout: 3000 });
    // The clock starts before the click, so finding the button, opening the screen and drawing
    // "Log out" share the three seconds. The limit on the wait alone would not count the click.
    expect(Date.now() - started).toBeLessThan(3000);
    await page.close();
  });

  it("keeps the privacy text of the first-preference form inside its box: viewport sizes and a wide table", async () => {
    const page = await browser.page("contained-privacy", { width: 360, height: 740 });
    // The route is set before signing in because the labels are fetched during sign-in. At a width
    // of 360 the 120vw minimum asks for 432 pixels, and the table and the paragraph ask for 3,000
    // and 2,000, so each would overflow unless the app limits it.
    await page.route("**/mobile/tesvan/v1/event/labels", async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      body.data.settings_my_preference_modal_privacy_policy =
        '<div style="width:100vw;height:100vh;min-width:120vw">I have read the <a href="#href">Privacy Policy</a>.</div>' +
        '<table style="width:3000px"><tr><td>wide</td></tr></table><p style="width:2000px">long</p>';
      await route.fulfill({ response: answer, json: body });
    });
    await signInSeededVisitor(page, url);
    await page.waitForURL(`${url}/first-preference?modal=true`);
    const privacy = page.locator("#my-preference-privacy-policy");
    await privacy.getByText("I have read the").waitFor();
    // Element rectangles ignore clipping, so hiding the overflow or letting the box scroll would
    // not pass: every element inside must really be no wider than the box. The half pixel allows
    // for fractional layout.
    const widths = await privacy.evaluate((box) => ({
      box: box.getBoundingClientRect().width,
      widest: Math.max(...[...box.querySelectorAll("*")].map((e) => e.getBoundingClientRect().width)),
      page: document.documentElement.scrollWidth,
    }));
    expect(widths.widest).toBeLessThanOrEqual(widths.box + 0.5);
    expect(widths.page).toBeLessThanOrEqual(360);
    // The form's buttons are on screen, not pushed below a window-high block.
    const cont = page.getByRole("button", { name: "Continue" });
    await cont.scrollIntoViewIfNeeded();
    const box = await cont.boundingBox();
    const text = await privacy.boundingBox();
    // Measures the gap from the end of the text to the button. It must be less than one window
    // height, 740, and a missing box on either side fails the check as well.
    expect(box !== null && text !== null && box.y - (text.y + text.height) < 740).toBe(true);
    await page.close();
  });

  it("never lets the description frame navigate itself; relative addresses resolve against the page's server", async () => {
    const page = await browser.page("frame-hostile", { width: 360 });
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    const elsewhere: string[] = [];
    // Any request to the outside host is noted and aborted, so an attempt is seen without leaving
    // the test.
    await page.route("https://elsewhere.example/**", (route) => {
      elsewhere.push(route.request().url());
      return route.abort();
    });
    // The pattern matches the agenda list and its full form, each followed by a query, so session
    // 103 gets the extra markup whichever of them the app reads. A null `data` is passed on
    // untouched.
    await page.route(/\/mobile\/tesvan\/v1\/agenda(\/full)?\?/, async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      for (const session of body.data ?? []) {
        if (session.id === 103)
          session.description +=
            '<meta http-equiv="refresh" content="0;url=https://elsewhere.example/">' +
            '<p><a href="venues/guide">relative guide</a></p>';
      }
      await route.fulfill({ response: answer, json: body });
    });
    await signInSeededVisitor(page, url);
    await confirmPreferenceForm(page, url);
    await page.goto(`${url}/menu/agenda/103`);
    await page.locator("[data-session-description] iframe").waitFor();
    // The frame element comes before its document: wait for the host page to be in it.
    await expect
      .poll(() => page.frames().some((f) => f.url().endsWith("/frame-host.html")), { timeout: 20_000 })
      .toBe(true);
    const frame = page.frames().find((f) => f.url().endsWith("/frame-host.html"));
    if (frame === undefined) throw new Error("No description frame");
    // The frame is read only after its body's inline overflow is hidden, since its address alone
    // does not tell that its content is ready.
    await frame.waitForFunction(() => document.body?.style.overflow === "hidden");
    // A document without a base element resolves against its own address, here one ending in
    // /frame-host.html. Getting the server's root instead shows that a base was set and accepted.
    expect(await frame.evaluate(() => document.baseURI)).toBe(`${url}/`);
    // `complete` is also true for a picture that failed to load, so a natural width above zero is
    // needed to prove that it arrived.
    const picture = await frame.locator('img[alt="Map of hall A"]').evaluate((img: HTMLImageElement) => ({
      src: img.currentSrc,
      loaded: img.complete && img.naturalWidth > 0,
    }));
    expect(picture).toEqual({ src: `${url}/maps/hall.png`, loaded: true });

    // "venues/guide" against the server's root becomes `${url}/venues/guide`. The page around the
    // frame moves to the link screen, while the frame must not follow the link itself.
    await frame.locator("a", { hasText: "relative guide" }).click();
    await page.waitForURL((address) => address.pathname === "/menu/link");
    // The in-app web page shows the address: framed when it is the app's own, else as text beside its button.
    const shown = await page
      .locator('[data-route="link"] [data-web-page]')
      .evaluate(
        (body) =>
          body.querySelector("iframe")?.getAttribute("src") ??
          body.querySelector("[data-outside-address]")?.textContent,
      );
    expect(shown).toBe(`${url}/venues/guide`);
    // These checks come last, after the frame has loaded and been clicked, to give the refresh
    // time to act. A refused base element would show up as a console error naming the base-uri
    // directive.
    expect(elsewhere).toEqual([]);
    expect(page.frames().some((f) => f.url().startsWith("https://elsewhere.example"))).toBe(false);
    expect(errors.filter((e) => e.includes("base-uri"))).toEqual([]);
    await page.close();
  });

  describe("damaged secure storage", () => {
    /** The names of the secure store's sealed entries, or one entry's seal replaced by bytes no key opens. */
    const secure = (page: Page, spoil?: string) =>
      page.evaluate(async (name) => {
        // No version is given, so the database opens as the app left it. The app must have created
        // it already, by a sign-in, or the "values" store would not exist and the transaction
        // would throw.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open("tesvan-secure-storage");
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const tx = db.transaction("values", "readwrite");
        const store = tx.objectStore("values");
        // The key is passed beside the value, so the put replaces the entry of that name. The list
        // of keys is requested in the same transaction and therefore already reflects the write.
        if (name !== undefined)
          store.put({ iv: new Uint8Array(12), data: new Uint8Array(32).fill(7).buffer }, name);
        const keys = await new Promise<string[]>((resolve) => {
          const all = store.getAllKeys();
          all.onsuccess = () => resolve(all.result.map(String).sort());
        });
        // The handler is set in time: the code resumes right after the key request's callback,
        // before the transaction can report completion. Waiting for it means the spoiled entry is
        // committed before a test loads the page again.
        await new Promise((done) => {
          tx.oncomplete = done;
        });
        db.close();
        return keys;
      }, spoil);
    const notice = (page: Page) => page.locator("[data-login-notice]");

    it("a damaged sign-in signs out, says so once, and keeps the device key pair", async () => {
      const page = await browser.page("secure-sign-in-damaged");
      await signInSeededVisitor(page, url);
      await confirmPreferenceForm(page, url);
      // Taken before the damage, so that finding the key pair afterwards means it was kept and not
      // that the names were wrong.
      const before = await secure(page);
      expect(before).toEqual(
        expect.arrayContaining(["LOGIN_ACCREDITATION_KEY", "_PRIVATE_KEY", "_PUBLIC_KEY"]),
      );
      await secure(page, "LOGIN_ACCREDITATION_KEY");
      await page.goto(`${url}/`);
      await notice(page).waitFor();
      expect(await notice(page).textContent()).toContain("so you were signed out");
      expect(await secure(page)).toEqual(expect.arrayContaining(["_PRIVATE_KEY", "_PUBLIC_KEY"]));
      await page.reload();
      // The code field is awaited before the notice is counted, because a page still loading would
      // show no notice either.
      await page.getByLabel(CODE_FIELD).waitFor({ state: "attached" });
      expect(await notice(page).count()).toBe(0);
      await page.close();
    });

    it("another damaged value is deleted alone: the visitor stays signed in, without a word", async () => {
      const page = await browser.page("secure-other-damaged");
      await signInSeededVisitor(page, url);
      await confirmPreferenceForm(page, url);
      await secure(page, "_PUBLIC_KEY");
      await page.goto(`${url}/`);
      await page.locator('[data-route="home"]').waitFor({ state: "attached" });
      const after = await secure(page);
      // The public key was spoiled; these three must outlast it. `arrayContaining` ignores other
      // names, so the check holds whether or not a new public key has been stored by then.
      expect(after).toEqual(expect.arrayContaining(["LOGIN_ACCREDITATION_KEY", "LOGIN_KEY", "_PRIVATE_KEY"]));
      await page.close();
    });
  });
});
