/*
 * Checks what HTML handed to the component becomes before it is shown, and what a tap on a link in
 * it does. The rendering tests send links either to the `onLink` callback or to the launcher found
 * in the surrounding context. The table at the end calls the sanitiser directly and parses its
 * output again, so a case can ask the resulting elements what is left. Many cases pair something
 * to be dropped with something to be kept, so that an empty result would not pass.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appliedStyle } from "../__fixtures__/applied-style";
import { LinkLauncherContext } from "../common/link-launcher-context";
import { SanitizedHtml } from "./SanitizedHtml";
import { sanitizeHtml } from "./sanitize-html";

afterEach(cleanup);

/**
 * Mixes markup that must be dropped with a bold word and a web link that must survive.
 */
const HOSTILE =
  '<p onclick="steal()">Hi <b>there</b></p><script>steal()</script><img src="x" onerror="steal()">' +
  '<a href="javascript:steal()">bad</a><a href="https://example.org/doc.pdf">doc</a><iframe src="https://x"></iframe>';

/** The sanitised fragment, parsed again, to ask what survived. */
function cleaned(html: string): HTMLElement {
  const box = document.createElement("div");
  // Scripts inserted through `innerHTML` are parsed but not run, so a leftover one would be
  // counted rather than executed.
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe("SanitizedHtml", () => {
  it("keeps markup but drops scripts, event handlers, script addresses and frames", () => {
    const { container } = render(<SanitizedHtml html={HOSTILE} />);
    expect(container.querySelector("b")?.textContent).toBe("there");
    expect(container.querySelectorAll("script, iframe")).toHaveLength(0);
    // Searches the serialised markup as a whole, so a match in any element's attributes or text
    // fails the test.
    expect(container.innerHTML).not.toMatch(/onclick|onerror|javascript:/);
    expect(screen.getByText("doc").getAttribute("href")).toBe("https://example.org/doc.pdf");
  });

  it("hands a tapped link to the caller instead of following it", () => {
    const onLink = vi.fn();
    render(
      <SanitizedHtml html={'<a href="mailto:desk@example.org"><span>write</span></a>'} onLink={onLink} />,
    );
    // `cancelable` matters: without it `preventDefault` has no effect and `defaultPrevented` stays
    // false. `bubbles` lets a listener above the target see the event.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    // The tap lands on the inner span, not on the link itself, so the address has to be found on
    // an element around the target.
    fireEvent(screen.getByText("write"), event);
    expect(onLink).toHaveBeenCalledWith("mailto:desk@example.org");
    expect(event.defaultPrevented).toBe(true);
  });

  it("without onLink opens a tapped link through the app's launcher, and never lets it navigate the app", () => {
    const launchUrl = vi.fn(async () => true);
    render(
      <LinkLauncherContext value={{ launchUrl }}>
        <SanitizedHtml html={'<a href="https://example.org/a">out</a><a href="/login">in</a>'} />
      </LinkLauncherContext>,
    );
    const out = new MouseEvent("click", { bubbles: true, cancelable: true });
    fireEvent(screen.getByText("out"), out);
    // Browsers report a middle click as `auxclick` with button 1, not as `click`; left unhandled,
    // it could open the link in a new tab past the launcher.
    const middle = new MouseEvent("auxclick", { bubbles: true, cancelable: true, button: 1 });
    fireEvent(screen.getByText("out"), middle);
    // A relative address would lead into the app: it loses its href, so a tap on it goes nowhere.
    fireEvent.click(screen.getByText("in"));
    // One entry each for the plain and the middle click on the outer link; the tap on the relative
    // link adds none.
    expect(launchUrl.mock.calls).toEqual([["https://example.org/a"], ["https://example.org/a"]]);
    expect([out.defaultPrevented, middle.defaultPrevented]).toEqual([true, true]);
    expect(screen.getByText("in").hasAttribute("href")).toBe(false);
  });

  it("contains what it shows: its root is a containment (its width included) and stacking context of its own", () => {
    const { container } = render(<SanitizedHtml html="<p>text</p>" className="caller" />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.classList.contains("caller")).toBe(true);
    // Layout and paint containment make the box the containing block even for fixed descendants
    // and clip what they paint; `inline-size` keeps the content from setting the width, and
    // `isolate` confines z-index values to the box.
    expect([appliedStyle(root).contain, appliedStyle(root).isolation]).toEqual([
      "inline-size layout paint style",
      "isolate",
    ]);
  });

  // A row holds the case name, the HTML, a reader for the parsed result and the value expected
  // from it. Style cases compare the whole attribute text: of the six declarations in the
  // absolute-positioning row only `color: blue` is left. The two script links read as `[null,
  // null]`: the elements stay and only their addresses go, the second despite its leading space
  // and mixed case, which browsers ignore in a scheme.
  it.each<[string, string, (box: HTMLElement) => unknown, unknown]>([
    [
      "a style element",
      "<div><style>body{background:red}</style>text</div>",
      (box) => [box.querySelectorAll("style").length, box.textContent],
      [0, "text"],
    ],
    [
      "fixed positioning over the whole window",
      '<div style="position:fixed; inset:0; background-color: red">layer</div>',
      (box) => (box.firstElementChild as HTMLElement).getAttribute("style"),
      "background-color: red",
    ],
    [
      "absolute positioning with offsets",
      '<div style="position: absolute; top: 0; left: 0; right: 0; bottom: 0; color: blue">layer</div>',
      (box) => (box.firstElementChild as HTMLElement).getAttribute("style"),
      "color: blue",
    ],
    [
      "a high z-index, a transform and a negative margin; relative positioning stays",
      '<p style="position: relative; z-index: 99999; transform: scale(40); margin-top: -900px">x</p>',
      (box) => (box.firstElementChild as HTMLElement).getAttribute("style"),
      "position: relative",
    ],
    [
      'id="root" and a name',
      '<div id="root"><img name="harness" src="https://example.org/a.png"></div>',
      (box) => [box.querySelector("[id]"), box.querySelector("[name]"), box.querySelectorAll("img").length],
      [null, null, 1],
    ],
    [
      "a form with its controls",
      '<form action="https://x.test/steal"><input name="password"><button formaction="/x">Send</button></form>',
      (box) => box.querySelectorAll("form, input, button, [action], [formaction]").length,
      0,
    ],
    [
      "viewport sizes, which would push what follows the box off the screen",
      '<div style="width:100vw; height: 100dvh; min-height: 50vmax; color: blue">x</div>',
      (box) => (box.firstElementChild as HTMLElement).getAttribute("style"),
      "color: blue",
    ],
    [
      "an absolute size, kept for the box's own rules to clamp",
      '<div style="width: 3000px">x</div>',
      (box) => (box.firstElementChild as HTMLElement).getAttribute("style"),
      "width: 3000px",
    ],
    [
      "an iframe",
      '<iframe src="https://x.test" srcdoc="<p>x</p>"></iframe><p>after</p>',
      (box) => [box.querySelectorAll("iframe").length, box.textContent],
      [0, "after"],
    ],
    [
      "a base element",
      '<base href="https://x.test/"><a href="https://example.org/b">b</a>',
      (box) => [box.querySelectorAll("base").length, box.querySelector("a")?.getAttribute("href")],
      [0, "https://example.org/b"],
    ],
    [
      "link and meta elements",
      '<link rel="stylesheet" href="https://x.test/a.css"><meta http-equiv="refresh" content="0;url=https://x.test">ok',
      (box) => [box.querySelectorAll("link, meta").length, box.textContent],
      [0, "ok"],
    ],
    [
      "an SVG with a script and a handler",
      '<svg onload="steal()"><script>steal()</script><circle r="4"></circle></svg>',
      (box) => [
        box.querySelectorAll("script").length,
        box.innerHTML.includes("onload"),
        box.querySelectorAll("circle").length,
      ],
      [0, false, 1],
    ],
    [
      "a javascript: link",
      '<a href="javascript:steal()">bad</a><a href=" JaVaScRiPt:steal()">worse</a>',
      (box) => Array.from(box.querySelectorAll("a")).map((a) => a.getAttribute("href")),
      [null, null],
    ],
    [
      "a srcset pointing to a javascript: address; a web srcset stays",
      '<img src="https://example.org/a.png" srcset="javascript:steal() 2x"><img src="https://example.org/b.png" srcset="https://example.org/b2.png 2x">',
      (box) => Array.from(box.querySelectorAll("img")).map((img) => img.getAttribute("srcset")),
      [null, "https://example.org/b2.png 2x"],
    ],
    [
      "data attributes the app's selectors might match",
      '<div data-app-overlay="" data-autofocus="" class="note">x</div>',
      (box) => [(box.firstElementChild as HTMLElement).getAttributeNames()],
      [["class"]],
    ],
  ])("strips %s", (_case, html, read, expected) => {
    // `toEqual` compares by structure, which the arrays need because each reader call builds a new
    // one.
    expect(read(cleaned(html))).toEqual(expected);
  });
});
