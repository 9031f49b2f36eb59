/*
 * Checks the small shared widgets by what ends up in the DOM: which element is drawn, its applied
 * styles and which callbacks fire. Failed pictures are simulated by firing the error event on the
 * `img`. The cleanup after each test unmounts the tree and restores the real clock, so neither
 * leaks into the next one.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appliedStyle } from "../__fixtures__/applied-style";
import { renderKit } from "../__fixtures__/kit";
import { AppButton } from "./AppButton";
import { EventInfoWidget } from "./EventInfoWidget";
import { ImageDvoView } from "./ImageDvoView";
import type { ImageDvo } from "./image-dvo";
import { PushNotificationWidget } from "./PushNotificationWidget";
import { showSimpleNotification } from "./show-simple-notification";

afterEach(() => {
  cleanup();
  // Runs even when a test fails midway; fake timers left behind could stall later tests that wait
  // on real ones.
  vi.useRealTimers();
});

describe("ImageDvoView", () => {
  // Looks up the element at call time, so it must be called after `renderKit`.
  const first = () => document.body.querySelector("[data-app-content] > *") as HTMLElement;

  // Each row holds a name, a descriptor, the size arguments and the short text that the drawn
  // element must reduce to.
  it.each<[string, ImageDvo, { width?: number; height?: number }, string]>([
    ["an svg asset and an icon: the asset wins", { asset: "a.svg", icon: "magnify" }, {}, "img src=a.svg"],
    ["only an icon at 30 × 20: icon size 20", { icon: "magnify" }, { width: 30, height: 20 }, "svg 20"],
    ["only an icon and no sizes: icon size 1", { icon: "magnify" }, {}, "svg 1"],
    ["its own width 50 against 30", { asset: "b.png", width: 50 }, { width: 30 }, "img src=b.png width=50px"],
    ["nothing set: an empty box", {}, { width: 10, height: 12 }, "empty 10px×12px"],
  ])("%s", (_case, image, size, expected) => {
    renderKit(<ImageDvoView image={image} {...size} />);
    const el = first();
    // Reduces the element to one string by its kind: an `svg` by its width, the empty box by both
    // sides, anything else by its `src`. The width is added only when the descriptor has one, so
    // the row with 50 against 30 ends in `width=50px`, which shows that the descriptor wins.
    const described =
      el.tagName === "svg"
        ? `svg ${el.getAttribute("width")}`
        : el.dataset.image === "empty"
          ? `empty ${appliedStyle(el).width}×${appliedStyle(el).height}`
          : `img src=${el.getAttribute("src")}${image.width ? ` width=${appliedStyle(el).width}` : ""}`;
    expect(described).toBe(expected);
  });

  it("shows an empty 24 × 24 box while a network image loads and when it fails", () => {
    renderKit(<ImageDvoView image={{ url: "https://x.test/p.png" }} width={80} height={80} />);
    const placeholder = () => document.querySelector<HTMLElement>("[data-image-placeholder]");
    // The 80 × 80 given to the view does not reach the placeholder, which gets its size from its
    // own class.
    expect([
      appliedStyle(placeholder() as HTMLElement).width,
      appliedStyle(placeholder() as HTMLElement).height,
    ]).toEqual(["24px", "24px"]);
    // After the error the `img` must leave the DOM while the placeholder stays, so no broken
    // picture is shown.
    fireEvent.error(document.querySelector("img") as HTMLImageElement);
    expect(document.querySelector("img")).toBeNull();
    expect(placeholder()).not.toBeNull();
  });
});

describe("AppButton", () => {
  it.each(["primary", "secondary"] as const)(
    "without onTap (%s): outline background, disabled text, no taps",
    (style) => {
      // Leaving out `onTap` is what disables the button; both styles are then expected to show the
      // same colours.
      renderKit(<AppButton text="Go" style={style} />);
      const button = screen.getByRole("button", { name: "Go" }) as HTMLButtonElement;
      expect(button.disabled).toBe(true);
      expect(appliedStyle(button).backgroundColor).toBe("rgba(0, 0, 0, 0.071)");
      expect(appliedStyle(button.firstElementChild as HTMLElement).color).toBe("rgb(127, 127, 133)");
    },
  );

  it("secondary with a colour takes it as background and still draws its 1-pixel border", () => {
    const onTap = vi.fn();
    renderKit(<AppButton text="Go" style="secondary" color={0xff112233} onTap={onTap} />);
    const button = screen.getByRole("button", { name: "Go" });
    // The colour is ARGB: alpha ff is opaque, and 11, 22 and 33 in hexadecimal are 17, 34 and 51.
    expect(appliedStyle(button).backgroundColor).toBe("rgb(17, 34, 51)");
    expect(appliedStyle(button).border).toBe("1px solid rgba(0, 0, 0, 0.071)");
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("primary enabled: the palette's primary with white 15 medium text inside 12 of spacing; small: 8", () => {
    const { rerender } = renderKit(<AppButton text="Go" onTap={() => {}} />);
    // A function rather than a stored element, so the checks after `rerender` read the current
    // node.
    const content = () => screen.getByRole("button").firstElementChild as HTMLElement;
    expect(appliedStyle(screen.getByRole("button")).backgroundColor).toBe("rgb(201, 0, 0)");
    expect([
      appliedStyle(content()).padding,
      appliedStyle(content()).color,
      appliedStyle(content()).fontSize,
      appliedStyle(content()).fontWeight,
    ]).toEqual(["12px", "rgb(255, 255, 255)", "15px", "500"]);
    // The icon is added so that the gap and the icon's size can be checked along with the smaller
    // padding.
    rerender(<AppButton text="Go" onTap={() => {}} size="small" icon={{ icon: "magnify" }} />);
    expect([appliedStyle(content()).padding, appliedStyle(content()).gap]).toEqual(["8px", "8px"]);
    expect(content().querySelector("svg")?.getAttribute("width")).toBe("18");
  });
});

describe("EventInfoWidget", () => {
  it("with an empty details shows no third line, and without a login link no button", () => {
    renderKit(
      <EventInfoWidget imageUrl="https://x.test/logo.png" title="Summit" subtitle="1 May" details="" />,
    );
    expect(screen.getByRole("heading", { name: "Summit" })).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
    // `details` is an empty string here, not undefined, so this catches an empty line left behind
    // the subtitle.
    expect(screen.getByText("1 May").nextElementSibling).toBeNull();
  });

  it("opens the login link through the link launcher; a failed logo falls back to the agenda image", async () => {
    const launcher = { launchUrl: vi.fn(async () => true) };
    renderKit(
      <EventInfoWidget
        imageUrl="https://x.test/photo.png"
        title="Ann"
        loginLink="https://x.test/login"
        launcher={launcher}
      />,
    );
    // The button is found by its text key, which is what the localization yields in this test.
    // Awaiting `act` lets the launcher's promise settle before the check.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "login_as_attendee" })));
    expect(launcher.launchUrl).toHaveBeenCalledWith("https://x.test/login");
    fireEvent.error(document.querySelector("img") as HTMLImageElement);
    // The agenda mark is tinted and so drawn as a mask on a `span`, which is why it is found by
    // its data attribute and not as an `img`.
    expect(document.querySelector("[data-image-src]")?.getAttribute("data-image-src")).toMatch(
      /header_ic_agenda/,
    );
  });

  it("without a picture address draws the fallback at once: the given portrait, else the agenda image", () => {
    renderKit(<EventInfoWidget imageUrl="" title="Amara Okoye" fallbackImage="/userpic.jpg" />);
    expect(document.querySelector("img")?.getAttribute("src")).toBe("/userpic.jpg");
    // Unmounts the first header by hand; its portrait would otherwise still be found by the `img`
    // check below.
    cleanup();
    renderKit(<EventInfoWidget imageUrl="" title="Summit" />);
    expect(document.querySelector("img")).toBeNull();
    expect(document.querySelector("[data-image-src]")?.getAttribute("data-image-src")).toMatch(
      /header_ic_agenda/,
    );
  });
});

describe("showSimpleNotification", () => {
  const notification = <PushNotificationWidget notification={{ title: "New message", body: "Hello" }} />;

  it("a tap while shown closes the banner first, then calls onTap", async () => {
    const { overlay } = renderKit(null);
    const seen: string[] = [];
    await act(async () => {
      showSimpleNotification(overlay, notification, {
        duration: 5000,
        // Records `mounted` at the moment the callback runs, which proves the order: false means
        // the banner was closed before `onTap`.
        onTap: (entry) => seen.push(`tapped, shown: ${entry.mounted}`),
      });
    });
    // Title and body are separate spans with no space between them, so their texts run together.
    expect(screen.getByRole("status").textContent).toBe("New messageHello");
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(seen).toEqual(["tapped, shown: false"]);
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("goes away after its duration, and nothing reacts any more", async () => {
    // Must come before the banner is shown, or its timeout would be set on the real clock and not
    // follow `advanceTimersByTime`.
    vi.useFakeTimers();
    const { overlay } = renderKit(null);
    const onTap = vi.fn();
    await act(async () => {
      showSimpleNotification(overlay, notification, { duration: 5000, onTap });
    });
    // At 4999 ms the banner must still be up, and the next single millisecond reaches 5000, so
    // closing too early or too late fails the test.
    await act(async () => vi.advanceTimersByTime(4999));
    expect(screen.queryByRole("status")).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("status")).toBeNull();
    // Running out of time must not count as a tap.
    expect(onTap).not.toHaveBeenCalled();
  });
});
