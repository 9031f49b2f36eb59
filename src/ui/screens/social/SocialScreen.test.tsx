/*
 * Tests the social screen together with its real bloc, replacing only storage, the refetch and the
 * launcher. Mounting sets the window width, seeds the stored links and renders; each test then
 * waits for things to settle before it queries the page. The cases cover how an order value is
 * read, the sorting, the choice of icon, the column count, the launching of addresses and the view
 * for empty storage.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import type { SocialDto } from "@/data/model/social-dto";
import { renderKit, resizeWindow, settle } from "@/ui/widgets/__fixtures__/kit";
import fbIcon from "@/ui/widgets/res/icons/ic_soc_fb.svg";
import { oldBlocDepsFixture } from "../__fixtures__/old-bloc-deps";
import { SocialScreen } from "./SocialScreen";
import { SocialBloc, socialOrder } from "./social-bloc";

afterEach(cleanup);

/**
 * The order is typed unknown and the object cast, so a test can pass orders of kinds the record
 * type may not admit, such as the text "x".
 */
const link = (short_name: string, order: unknown, url = `https://${short_name}.example/nordal`) =>
  ({ short_name, order, url, icon_url: `/icons/${short_name}.png` }) as SocialDto;

/**
 * Resizes before rendering, so the first layout already uses the wanted width. The default of 360
 * falls in the three-column class.
 */
function mount(records: SocialDto[], width = 360) {
  resizeWindow(width);
  const stored = new BehaviorSubject<SocialDto[]>(records);
  const launchUrl = vi.fn(async () => true);
  const bloc = new SocialBloc(oldBlocDepsFixture().deps, {
    sync: { refetchSocials: async () => true },
    other: { observeSocialLinks: () => stored },
    modules: { observeByCode: () => new BehaviorSubject({ title: "Follow us" } as ModuleDto) },
  });
  renderKit(<SocialScreen create={() => bloc} launcher={{ launchUrl }} />, { adaptive: true });
  return { launchUrl, stored };
}

describe("social links", () => {
  // Only whole numbers count, whether sent as number or text: " 7 " is accepted despite its
  // spaces, while 1.5 and "2.5" give 0 rather than being cut to 1 and 2.
  it.each([
    [2, 2],
    ["1", 1],
    [" 7 ", 7],
    ["x", 0],
    [undefined, 0],
    [1.5, 0],
    ["2.5", 0],
  ])("reads the order %j as %d", (order, expected) => {
    expect(socialOrder(order)).toBe(expected);
  });

  it("lists the tiles by order: a text that is no number first, then the text 1, then the number 2", async () => {
    // The stored sequence is the reverse of the expected one. The orders read as 2, 1 and 0, so
    // sorting must bring twitter to the front and vimeo to the end.
    mount([link("vimeo", 2), link("flickr", "1"), link("twitter", "x")]);
    await settle();
    const names = screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));
    expect(names).toEqual(["twitter", "flickr", "vimeo"]);
    expect(screen.getByRole("heading").textContent).toBe("Follow us");
  });

  it("draws a known network with the app's own icon, a name differing in case with the network picture", async () => {
    // The icon table is looked up by exact name, so "Facebook" finds nothing there and keeps the
    // address from its record.
    mount([link("facebook", 1), link("Facebook", 2)]);
    await settle();
    const [own, network] = screen.getAllByRole("button");
    expect(own?.querySelector("img")?.getAttribute("src")).toBe(fbIcon);
    expect(network?.querySelector("img")?.getAttribute("src")).toBe("/icons/Facebook.png");
  });

  // One width from each of four width classes; a single link is enough, since the column count
  // does not depend on how many tiles there are.
  it.each([
    [360, 3],
    [700, 4],
    [1280, 5],
    [1600, 6],
  ])("lays out %d px wide in %d columns", async (width, columns) => {
    mount([link("twitter", 1)], width);
    await settle();
    expect((screen.getByRole("list") as HTMLElement).style.gridTemplateColumns).toBe(
      `repeat(${columns}, 1fr)`,
    );
  });

  it("opens a tile's address through the launcher; an empty address does nothing", async () => {
    // The second link has an empty address. It still gets a tile, but tapping it must leave the
    // launcher's call count at one.
    const { launchUrl } = mount([link("linkedin", 1), link("instagram", 2, "")]);
    await settle();
    const [withAddress, empty] = screen.getAllByRole("button");
    fireEvent.click(withAddress as HTMLElement);
    fireEvent.click(empty as HTMLElement);
    expect(launchUrl).toHaveBeenCalledTimes(1);
    expect(launchUrl).toHaveBeenCalledWith("https://linkedin.example/nordal");
  });

  it("offers Retry when no link is stored once the refetch ended", async () => {
    // The refetch resolves without adding anything, so storage is still empty when it is checked,
    // and the error view replaces the grid.
    mount([]);
    await settle();
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
  });
});
