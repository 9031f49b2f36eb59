/*
 * Checks how the home feature is wired in the container and how configured local modules reach the
 * menu. The first suite resolves real registrations from a filled container and follows one mark
 * through a sign-out. The second feeds plain JSON through `LocalModule.fromJson` and
 * `menuLocalModule`, so parsing and adapting are checked together.
 */
import { describe, expect, it } from "vitest";
import { filledContainer } from "@/di/__fixtures__/filled-container";
import { AuthLogoutUseCase } from "@/features/auth/domain/auth-logout-use-case";
import { LocalModule } from "@/features/remote_config/domain/local-module";
import { FirstPreferenceMark } from "../domain/first-preference-mark";
import { HomeBloc } from "../ui/home/home-bloc";
import { MenuBloc } from "../ui/menu/menu-bloc";
import { menuLocalModule } from "./menu-local-modules";

describe("HomeConfig", () => {
  it("makes a menu and a home controller per screen over one first-preference mark, which sign-out clears", async () => {
    const c = await filledContainer();
    const [menu, other] = [c.get(MenuBloc), c.get(MenuBloc)];
    expect(menu).not.toBe(other);
    expect(c.get(HomeBloc)).toBeInstanceOf(HomeBloc);
    const mark = c.get(FirstPreferenceMark);
    expect(c.get(FirstPreferenceMark)).toBe(mark);
    // Resolving the mark above also subscribed it to the sign-out signal, so the logout below can
    // reach it.
    mark.mark(7, 1001);
    await c.get(AuthLogoutUseCase).call();
    expect(mark.isMarked(7, 1001)).toBe(false);
    await Promise.all([menu.close(), other.close()]);
  });
});

describe("a local module in the menu", () => {
  const read = (json: unknown) => menuLocalModule(LocalModule.fromJson(json));

  it("keeps the configured kind, event, order and titles, and a link's address by language", () => {
    const link = read({
      id: "link",
      eventId: 1001,
      title: { en: "Visitor guide", fr: "Guide du visiteur" },
      icon: { asset: "link" },
      order: 40,
      data: { url: { en: "https://guide.example/en", fr: "https://guide.example/fr" } },
    });
    expect([link.rawId, link.eventId, link.order, link.iconUrl, link.iconAsset]).toEqual([
      "link",
      1001,
      40,
      undefined,
      "link",
    ]);
    // No German title is configured, so "de" gets the English one.
    expect([link.localizedTitle("fr"), link.localizedTitle("de")]).toEqual([
      "Guide du visiteur",
      "Visitor guide",
    ]);
    expect(link.localizedUrl("fr", ["en", "fr"])).toBe("https://guide.example/fr");
    // The address map has no "de"; the event's language list ["fr"] then decides, so the French
    // address wins over the English one.
    expect(link.localizedUrl("de", ["fr"])).toBe("https://guide.example/fr");
  });

  it("draws an icon from its address before its name, and gives a module without link data no address", () => {
    const rss = read({
      id: "rss",
      title: { en: "News" },
      icon: { url: "https://nordal.example/i/news.svg", asset: "rss" },
      order: 41,
      data: { url: { en: "https://nordal.example/feed.xml" }, type: "rss" },
    });
    // The name "rss" is configured too, but it is dropped because an address exists; a reader
    // never has to choose between the two.
    expect([rss.iconUrl, rss.iconAsset]).toEqual(["https://nordal.example/i/news.svg", undefined]);
    expect(read({ id: "link", title: { en: "Bare" }, order: 1 }).localizedUrl("en", [])).toBe("");
  });
});
