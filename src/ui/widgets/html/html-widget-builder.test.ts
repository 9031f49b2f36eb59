// @vitest-environment jsdom
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { AppColors } from "@/ui/theme/app-colors";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { HtmlWidgetBuilder } from "./html-widget-builder";

/**
 * Checks the documents HtmlWidgetBuilder assembles, often as exact text, so whitespace, attribute
 * order and the order of the parts all count. Pieces are first gathered in wrappers, cssRules,
 * headParts and bodyTail, by the build methods or by direct pushes, and appendToExisted then joins
 * them around the page's content. Some tests read those lists straight after a build call, others
 * the finished document. The lists accumulate, so each test makes its own builders.
 */
const THEME = new AppThemeData(new AppColors(), AppTypography.create());
/**
 * The %s marks the slot for the wrapped content; a wrapper is a template of this form.
 */
const CARD =
  '<div style="background-color: #ffffff; border-radius: 2px; padding-left: 16px; padding-right: 16px; padding-top: 16px; padding-bottom: 1px; margin-bottom: 8px;">%s</div>';

/**
 * Spells out the expected frame around a body: base before the head, then media, page head, style
 * and extra parts in that order. The blank line for a missing base, the space in "<body >" without
 * attributes and the trailing newline with four spaces are part of the comparison.
 */
function doc(body: string, { head = "", bodyAttrs = "", base = "", media = "", css = "", parts = "" } = {}) {
  return (
    `<!DOCTYPE html>\n<html lang="en">\n${base}\n<head>${media}${head}<style>${css}</style>${parts}</head>\n` +
    `<body ${bodyAttrs}>${body}</body>\n</html>\n    `
  );
}

describe("HtmlWidgetBuilder.appendToExisted", () => {
  it("assembles a bare fragment with an empty head and a body start tag without attributes", () => {
    expect(new HtmlWidgetBuilder().appendToExisted("<p>Hello&nbsp;world</p>")).toBe(
      doc("<p>Hello world</p>"),
    );
  });

  it("keeps the page's head content and body attributes, adding the margin rule to the style", () => {
    // The body already has a style attribute, so "color: red" becomes "color: red;margin: 0px;"
    // with the separator added. A body without a style gets no margin rule, as the bare fragment
    // above shows. The &quot; in data-q must still be escaped on output, or the attribute would
    // end early.
    const page =
      '<html><head><title>T</title><meta name="x" content="y"></head>' +
      '<body class="c" style="color: red" data-q="a&quot;b"><p>x</p></body></html>';
    expect(new HtmlWidgetBuilder().appendToExisted(page)).toBe(
      doc("<p>x</p>", {
        head: '<title>T</title><meta name="x" content="y">',
        bodyAttrs: 'class="c" style="color: red;margin: 0px;" data-q="a&quot;b"',
      }),
    );
  });

  it("drops every refresh, in the head or the body, so the page never navigates itself", () => {
    // The refresh in the body has capitals and surrounding spaces, so the match has to ignore
    // both. The content-type meta shows that http-equiv alone is no reason to drop an element.
    const page =
      '<html><head><meta http-equiv="refresh" content="0;url=https://elsewhere.example/">' +
      '<meta http-equiv="content-type" content="text/html"></head>' +
      '<body><meta http-equiv=" Refresh " content="1"><p>x</p></body></html>';
    expect(new HtmlWidgetBuilder().appendToExisted(page)).toBe(
      doc("<p>x</p>", { head: '<meta http-equiv="content-type" content="text/html">' }),
    );
  });

  it("writes the base element, the media header, the joined style rules and head parts", () => {
    const builder = new HtmlWidgetBuilder();
    // Two entries in each list show that they are joined in insertion order with nothing between
    // them.
    builder.cssRules.push("a{}", "b{}");
    builder.headParts.push("<script>1</script>", "<script>2</script>");
    builder.bodyTail.push("<i>1</i>", "<i>2</i>");
    // The media header goes ahead of the page's own head content and carries its own style
    // element, apart from the one that holds cssRules.
    const media =
      '    <meta charset="UTF-8">\n' +
      '    <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=10.0">\n' +
      "    <style>\n        p { font-size: 1em; }\n        @media only screen\n" +
      "        and (min-device-width : 320px)\n        and (max-device-width : 480px) {\n" +
      "            p { font-size: 1em; }\n        }\n    </style>\n";
    expect(
      builder.appendToExisted("<b>x</b>", { baseUrl: "https://api.example/v1/", withMediaHeader: true }),
    ).toBe(
      doc("<b>x</b><i>1</i><i>2</i>", {
        base: '<base href="https://api.example/v1/">',
        media,
        css: "a{}b{}",
        parts: "<script>1</script><script>2</script>",
      }),
    );
  });

  it("nests wrappers in insertion order, the first innermost, and leaves page percent signs alone", () => {
    const builder = new HtmlWidgetBuilder();
    // The card goes in before the custom CSS, so it ends up inside app-html-text, with the style
    // element in front of that element.
    builder.wrappers.push(CARD);
    builder.buildCustomCss("p::after { content: '%s 100%'; }");
    // The page text holds sequences that formatting or a string replacement would expand: %s is a
    // template slot, while $& and $1 are replacement patterns. They must come through as text,
    // with only the ampersand of $& written as &amp;. The expected value uses split and join for
    // the same reason, since replace would expand $& here too.
    expect(builder.appendToExisted("<p>50%s off $& $1</p>")).toBe(
      doc(
        "<style>p::after { content: '%s 100%'; }</style><app-html-text>" +
          CARD.split("%s").join("<p>50%s off $&amp; $1</p>") +
          "</app-html-text>",
      ),
    );
  });

  // Chaining the null call on the same builder shows that an absent text counts as blank and that
  // the method returns the builder.
  it.each(["", "   \n "])("adds no custom-css wrapper for the blank text %j", (css) => {
    const builder = new HtmlWidgetBuilder().buildCustomCss(css).buildCustomCss(null);
    expect(builder.wrappers).toEqual([]);
    expect(builder.appendToExisted("<p>x</p>")).not.toContain("app-html-text");
  });
});

describe("HtmlWidgetBuilder.buildHeaderWithTags", () => {
  const hr =
    '<div style="clear:both;"></div><hr style="border:1px solid #DDD; border-width: 1px 0 0 0; margin-top: 11px; margin-bottom: 24px; margin-top: 24px;">';

  it("builds the bookmarked header with coloured and uncoloured tag chips, a light colour's name in black", () => {
    // Colours go in as 0xAARRGGBB and come out as #rrggbbaa, so 0xffc90000 becomes #c90000ff. A
    // chip's background keeps the tag's colour with alpha 33, about 20%: 0xff0b5fa5 gives
    // #0b5fa533 behind text in #0b5fa5ff. A null colour gives black on white. The light 0xffe8a33d
    // keeps its tint behind the name, and only the text turns black.
    const builder = new HtmlWidgetBuilder().buildHeaderWithTags(
      "Welcome",
      [
        { name: "Keynote", color: 0xff0b5fa5 },
        { name: "Open", color: null },
        { name: "Open air", color: 0xffe8a33d },
      ],
      0xffc90000,
      true,
    );
    // Title, chips and rule form a single wrapper ending in %s, so the page's content follows the
    // header instead of being enclosed by it.
    expect(builder.wrappers).toEqual([
      '<div style="margin-bottom: 12px;">' +
        '<svg style="float:left; margin-right: 8px;" width="27" height="35" viewBox="0 0 27 35" fill="none" ' +
        `xmlns="http://www.w3.org/2000/svg" onclick='clicks.postMessage("bookmarks")'>` +
        '<path d="M13 0H0V33.8254C0 34.8438 1.23567 35.3811 2.00637 34.6876L13.0064 22.9293L24.0064 34.6876C24.7707 35.3749 26.0127 34.8438 26.0127 33.8254V0H13.0127H13Z" fill="#c90000ff"/></svg>' +
        '<span style="color: #c90000ff; font-size: 24px;"><strong>Welcome</strong></span>' +
        '<div style="clear:both;"></div></div>' +
        `<div style="float:left;" onclick='clicks.postMessage("tag|Keynote")'>` +
        '<span style="background: #0b5fa533; color: #0b5fa5ff; padding: 4px 12px; border-radius: 20px; margin-right: 8px; margin-bottom: 8px;">Keynote</span></div>' +
        `<div style="float:left;" onclick='clicks.postMessage("tag|Open")'>` +
        '<span style="background: #FFFFFFFF; color: #000000; padding: 4px 12px; border-radius: 20px; margin-right: 8px; margin-bottom: 8px;">Open</span></div>' +
        `<div style="float:left;" onclick='clicks.postMessage("tag|Open air")'>` +
        '<span style="background: #e8a33d33; color: #000000ff; padding: 4px 12px; border-radius: 20px; margin-right: 8px; margin-bottom: 8px;">Open air</span></div>' +
        hr +
        "%s",
    ]);
  });

  it("draws the outlined icon when not bookmarked and no icon or clearing div when the flag is absent", () => {
    // False and a missing flag are different cases: false still draws an icon, as a stroke instead
    // of a fill.
    const outlined = new HtmlWidgetBuilder().buildHeaderWithTags("T", [], 0xff112233, false).wrappers[0];
    expect(outlined).toContain(
      '<path d="M1.5 33.0332V1.5H13H13.0127H24.5127V33.0332L14.1018 21.9046L13.0064 20.7337L11.911 21.9046L1.5 33.0332Z" stroke="#112233ff" stroke-width="3"/>',
    );
    expect(new HtmlWidgetBuilder().buildHeaderWithTags("T", [], 0xff112233).wrappers[0]).toBe(
      '<div style="margin-bottom: 12px;"><span style="color: #112233ff; font-size: 24px;"><strong>T</strong></span></div>' +
        `${hr}%s`,
    );
  });

  it("escapes a title and a tag name holding markup and quotes, in text and in the click argument", () => {
    // Holds the five characters that escapeHtml replaces, so one value exercises both the text and
    // the click argument.
    const evil = `<script>alert(1)</script>"'&`;
    const html = new HtmlWidgetBuilder()
      .buildHeaderWithTags(evil, [{ name: evil }], 0xff000000, true)
      .appendToExisted("<p>body</p>");
    expect(html).not.toContain("<script>");
    expect(html).toContain("<strong>&lt;script&gt;alert(1)&lt;/script&gt;&quot;&#39;&amp;</strong>");
    expect(html).toContain(
      `onclick='clicks.postMessage("tag|\\u003cscript\\u003ealert(1)\\u003c/script\\u003e\\"\\u0027\\u0026")'`,
    );
    // Read back as a browser would: one chip, whose handler posts exactly the tag's name.
    const parsed = new DOMParser().parseFromString(html, "text/html");
    // The selector compares the whole style value, so it finds the chip's div and not the bookmark
    // icon, whose style also sets a margin.
    const chip = parsed.querySelector("div[style='float:left;']");
    const posted: string[] = [];
    // Runs the attribute's text as a function body with clicks as its parameter, standing in for
    // the global a page would have. If no chip is found the body is empty, nothing is posted and
    // the next comparison fails.
    new Function("clicks", chip?.getAttribute("onclick") ?? "")({
      postMessage: (m: string) => posted.push(m),
    });
    expect(posted).toEqual([`tag|${evil}`]);
    expect(parsed.querySelectorAll("script")).toHaveLength(0);
  });

  it("shows a title with a percent sign unchanged", () => {
    // The title brings its own %s ahead of the wrapper's slot. Filling the first or every %s with
    // the content would put B inside the title.
    const html = new HtmlWidgetBuilder()
      .buildHeaderWithTags("100%s sure", [], 0xff000000)
      .appendToExisted("B");
    expect(html).toContain("<strong>100%s sure</strong>");
    // B directly between the rule and the end of the body shows that the content took the
    // wrapper's real slot.
    expect(html).toMatch(/<hr [^>]*>B<\/body>/);
  });
});

describe("HtmlWidgetBuilder.buildFiles", () => {
  // Ten documents with ids and titles numbered 0 to 9, dated 5 to 14 March, so entries can be told
  // apart and day 5 shows the zero padding.
  const docs = Array.from({ length: 10 }, (_, i) => ({
    id: `file-${i}.pdf`,
    title: `Doc ${i}`,
    typeIcon: "https://cdn.example/pdf.svg",
    outputFileType: "PDF",
    fileSize: "1.2 MB",
    date: DateTime.local(2024, 3, 5 + i),
  }));

  // The pairs are turned into objects because the test title takes $name and $columns from
  // properties. Both compact classes share one column, and expanded and large share three.
  it.each(
    (
      [
        [AppMediaScreen.compatSmall, 1],
        [AppMediaScreen.compat, 1],
        [AppMediaScreen.medium, 2],
        [AppMediaScreen.expanded, 3],
        [AppMediaScreen.large, 3],
      ] as const
    ).map(([screen, columns]) => ({ screen, columns, name: screen.name })),
  )("lays out the $name width class in $columns columns", ({ screen, columns }) => {
    const builder = new HtmlWidgetBuilder().buildFiles(screen, THEME, docs);
    expect(builder.cssRules).toEqual([
      `.flex-container { display: grid; grid-template-columns: repeat(${columns}, 1fr); align-items: center; }` +
        ".flex-child { border-radius: 2px; background: white; margin: 8px; padding: 8px; }" +
        ".flex-text { color: #7f7f85; font-size: 0.8em; }" +
        ".flex-child p { padding: 0px; margin: 0px; }",
    ]);
  });

  it("lists every document in order with its click, icon, type, date and size", () => {
    const builder = new HtmlWidgetBuilder().buildFiles(AppMediaScreen.compat, THEME, docs);
    // The whole grid is one bodyTail entry, so it lands after the page's content and outside the
    // wrappers.
    expect(builder.bodyTail).toHaveLength(1);
    const tail = builder.bodyTail[0];
    expect(tail.startsWith('<div class="flex-container"><div class="flex-child">')).toBe(true);
    expect(tail.match(/class="flex-child"/g)).toHaveLength(10);
    // The click posts "file|" and the document's id, not its title, so the id must identify the
    // file to the receiver. The date is written day first with two digits: 5 March 2024 becomes
    // 05/03/2024.
    expect(tail).toContain(
      '<div class="flex-child"><p style="font-size: 1em; color: #000000;">Doc 0</p>' +
        `<div style="display: flex; align-items: center; margin-top: 4px" onclick='clicks.postMessage("file|file-0.pdf")'>` +
        '<img src="https://cdn.example/pdf.svg" width="23" height="24" fill="#0000003d">' +
        '<p class="flex-text" style="margin-left: 8px; flex: 1;">PDF</p>' +
        '<p class="flex-text" style="margin-left: 4px; flex: 2;">05/03/2024 | 1.2 MB</p>' +
        '<svg width="23" height="24" viewBox="0 0 23 24" fill="none">' +
        '<path d="M5.52686 20H18.2167V18H5.52686M18.2167 9H14.591V3H9.15252V9H5.52686L11.8718 16L18.2167 9Z" fill="#c90000"/></svg>' +
        "</div></div>",
    );
    expect(tail.indexOf("Doc 9")).toBeGreaterThan(tail.indexOf("Doc 8"));
  });

  it("escapes document texts and the key of the click", () => {
    // Puts a hostile value in three places with different rules: the title is element text, the
    // icon address a double-quoted attribute, and the id a JavaScript string inside a
    // single-quoted attribute.
    const [tail] = new HtmlWidgetBuilder().buildFiles(AppMediaScreen.compat, THEME, [
      { ...docs[0], id: `a'b".pdf`, title: "<img src=x onerror=alert(1)>", typeIcon: `x" onerror="y` },
    ]).bodyTail;
    expect(tail).toContain(
      '<p style="font-size: 1em; color: #000000;">&lt;img src=x onerror=alert(1)&gt;</p>',
    );
    expect(tail).toContain(`onclick='clicks.postMessage("file|a\\u0027b\\".pdf")'`);
    // The quote in the address stays inside src as &quot;, so the onerror text never becomes an
    // attribute of its own.
    expect(tail).toContain('<img src="x&quot; onerror=&quot;y"');
  });
});

describe("HtmlWidgetBuilder, the custom page's composition", () => {
  it("gives the expected document for a fixture page", () => {
    // The order of the wrapper calls decides the nesting: the header comes first and so sits
    // directly around the content, the card encloses both, and the custom CSS is outermost. Moving
    // one of these calls changes the expected document.
    const builder = new HtmlWidgetBuilder().buildHeaderWithTags(
      "Agenda",
      [{ name: "Open" }],
      THEME.colors.primary,
      true,
    );
    builder.wrappers.push('<div class="card">%s</div>');
    builder.buildCustomCss("p { color: red; }");
    // Fills cssRules and bodyTail instead of adding a wrapper, so the grid's rules go into the
    // head's style and its markup follows the closing app-html-text, outside the card.
    builder.buildFiles(AppMediaScreen.compat, THEME, [
      {
        id: "plan.pdf",
        title: "Floor plan",
        typeIcon: "https://cdn.example/pdf.svg",
        outputFileType: "PDF",
        fileSize: "2 MB",
        date: DateTime.local(2024, 6, 30),
      },
    ]);
    builder.headParts.push("<script>search()</script>");
    const page =
      '<html><head><meta name="a" content="b"></head><body style="color: red"><p>Hi&nbsp;there</p></body></html>';
    // The custom CSS stays in the body in its own style element, while the grid's rules are in the
    // head, followed by the script from headParts. The body's margin rule is added to the page's
    // own style as in the simpler cases above.
    expect(builder.appendToExisted(page)).toBe(
      '<!DOCTYPE html>\n<html lang="en">\n\n<head><meta name="a" content="b"><style>' +
        ".flex-container { display: grid; grid-template-columns: repeat(1, 1fr); align-items: center; }" +
        ".flex-child { border-radius: 2px; background: white; margin: 8px; padding: 8px; }" +
        ".flex-text { color: #7f7f85; font-size: 0.8em; }.flex-child p { padding: 0px; margin: 0px; }</style>" +
        "<script>search()</script></head>\n" +
        '<body style="color: red;margin: 0px;"><style>p { color: red; }</style><app-html-text><div class="card">' +
        '<div style="margin-bottom: 12px;">' +
        '<svg style="float:left; margin-right: 8px;" width="27" height="35" viewBox="0 0 27 35" fill="none" ' +
        `xmlns="http://www.w3.org/2000/svg" onclick='clicks.postMessage("bookmarks")'>` +
        '<path d="M13 0H0V33.8254C0 34.8438 1.23567 35.3811 2.00637 34.6876L13.0064 22.9293L24.0064 34.6876C24.7707 35.3749 26.0127 34.8438 26.0127 33.8254V0H13.0127H13Z" fill="#c90000ff"/></svg>' +
        '<span style="color: #c90000ff; font-size: 24px;"><strong>Agenda</strong></span><div style="clear:both;"></div></div>' +
        `<div style="float:left;" onclick='clicks.postMessage("tag|Open")'>` +
        '<span style="background: #FFFFFFFF; color: #000000; padding: 4px 12px; border-radius: 20px; margin-right: 8px; margin-bottom: 8px;">Open</span></div>' +
        '<div style="clear:both;"></div>' +
        '<hr style="border:1px solid #DDD; border-width: 1px 0 0 0; margin-top: 11px; margin-bottom: 24px; margin-top: 24px;">' +
        "<p>Hi there</p></div></app-html-text>" +
        '<div class="flex-container"><div class="flex-child"><p style="font-size: 1em; color: #000000;">Floor plan</p>' +
        `<div style="display: flex; align-items: center; margin-top: 4px" onclick='clicks.postMessage("file|plan.pdf")'>` +
        '<img src="https://cdn.example/pdf.svg" width="23" height="24" fill="#0000003d">' +
        '<p class="flex-text" style="margin-left: 8px; flex: 1;">PDF</p>' +
        '<p class="flex-text" style="margin-left: 4px; flex: 2;">30/06/2024 | 2 MB</p>' +
        '<svg width="23" height="24" viewBox="0 0 23 24" fill="none">' +
        '<path d="M5.52686 20H18.2167V18H5.52686M18.2167 9H14.591V3H9.15252V9H5.52686L11.8718 16L18.2167 9Z" fill="#c90000"/></svg>' +
        "</div></div></div></body>\n</html>\n    ",
    );
  });
});

describe("the page's own handlers", () => {
  it("come out as written, on the body and inside it, without the app's document meeting them", () => {
    // The second handler is written in capitals with spaces around the equals sign, so the output
    // shows the normalised form, while the apostrophes in the first handler's code must stay as
    // they are.
    const page =
      '<body onload="go()"><button type="button" onclick="this.textContent=\'x\'" ONMOUSEOVER = "y()">b</button></body>';
    const html = new HtmlWidgetBuilder().appendToExisted(page);
    // The body has no style attribute, so its start tag gains nothing and the handler is its sole
    // attribute.
    expect(html).toContain('<body onload="go()">');
    expect(html).toContain(
      '<button type="button" onclick="this.textContent=\'x\'" onmouseover="y()">b</button>',
    );
    // Handlers have to leave under their own names; an attribute with this prefix left in the
    // output would not run as an event handler.
    expect(html).not.toContain("data-tesvan-handler-");
  });
});
