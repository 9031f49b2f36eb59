/*
 * Renders the floor plan screen with its real controller over in-memory files and subjects that
 * replay their latest value. The cases cover which picture address is chosen, what happens when a
 * copy is missing or fails to load, the bar title, zooming and panning, and the Retry view. Each
 * case goes through mount, which waits for the pending work before the screen is looked at.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import type { PlanDto } from "@/data/model/plan-dto";
import { MemoryFileSystem } from "@/platform/files/file-system.memory";
import { renderKit, settle } from "@/ui/widgets/__fixtures__/kit";
import { oldBlocDepsFixture } from "../__fixtures__/old-bloc-deps";
import { FloorPlanScreen } from "./FloorPlanScreen";
import { FloorPlanBloc } from "./floor-plan-bloc";

const NETWORK = "https://demo.example/maps/hall.png";
const COPY = "/tmp/floorplan_1001_en.png";

// The counter restarts with each case, so the first blob address made in a case is "blob:plan-1".
beforeEach(() => {
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:plan-${++n}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(cleanup);

async function mount(
  record: PlanDto | null,
  options: { module?: ModuleDto | null; files?: MemoryFileSystem } = {},
) {
  const files = options.files ?? new MemoryFileSystem();
  const stored = new BehaviorSubject<PlanDto | null>(record);
  const bloc = new FloorPlanBloc(oldBlocDepsFixture().deps, {
    sync: { refetchPlan: async () => true },
    other: { observePlan: () => stored },
    modules: { observeByCode: () => new BehaviorSubject(options.module ?? null) },
  });
  renderKit(<FloorPlanScreen create={() => bloc} files={files} />);
  // The picture's address is worked out by an asynchronous effect that begins only after the
  // controller's state has been drawn, so there is more than one step to wait out.
  await settle();
  await settle();
  return { stored };
}

async function withCopy() {
  const files = new MemoryFileSystem();
  const file = await files.open(COPY);
  // The content must not be empty: readPlanCopy treats a size of 0 as no copy.
  await file.write(0, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  await file.close();
  return files;
}

const picture = () => screen.getByRole("img") as HTMLImageElement;

describe("floor plan", () => {
  it("shows the downloaded copy when its file is there, offline too", async () => {
    await mount({ url: NETWORK, localUrl: COPY } as PlanDto, { files: await withCopy() });
    expect(picture().getAttribute("src")).toBe("blob:plan-1");
  });

  it.each([
    ["a copy whose file is gone", { url: NETWORK, localUrl: COPY }],
    ["a failed download", { url: NETWORK }],
  ])("shows the network picture for %s", async (_, record) => {
    // No files are passed, so mount supplies an empty file system and the recorded copy is not
    // found.
    await mount(record as PlanDto);
    expect(picture().getAttribute("src")).toBe(NETWORK);
  });

  it("falls back to the network picture when the copy does not load as a picture", async () => {
    await mount({ url: NETWORK, localUrl: COPY } as PlanDto, { files: await withCopy() });
    fireEvent.error(picture());
    expect(picture().getAttribute("src")).toBe(NETWORK);
  });

  it("has an empty bar title without a floor plan module, the module's title with one", async () => {
    await mount({ url: NETWORK } as PlanDto);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("");
    // Unmounts the first screen; otherwise the next heading query would match two.
    cleanup();
    await mount({ url: NETWORK } as PlanDto, { module: { title: "Venue map" } as ModuleDto });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Venue map");
  });

  it("zooms by wheel, the buttons and the keys, and never below the whole picture", async () => {
    await mount({ url: NETWORK } as PlanDto);
    const viewer = screen.getByRole("application");
    // Gives the viewer a fixed size of 400 by 300, which the zoom arithmetic below depends on; the
    // wheel event at 200, 150 is its centre.
    vi.spyOn(viewer, "getBoundingClientRect").mockReturnValue({
      left: 0,
      top: 0,
      width: 400,
      height: 300,
    } as DOMRect);
    act(() => void fireEvent.wheel(viewer, { deltaY: -100, clientX: 200, clientY: 150 }));
    expect(viewer.dataset.scale).toBe("1.250");
    fireEvent.click(screen.getByRole("button", { name: "Zoom in" }));
    // Each step multiplies by 1.25: 1.25 × 1.25 = 1.5625, shown with three decimals.
    expect(viewer.dataset.scale).toBe("1.563");
    fireEvent.keyDown(viewer, { key: "-" });
    fireEvent.keyDown(viewer, { key: "-" });
    fireEvent.keyDown(viewer, { key: "-" });
    // Two steps out lead from 1.5625 through 1.25 to 1; the third has no effect because 1 is the
    // lower limit.
    expect(viewer.dataset.scale).toBe("1.000");
    fireEvent.keyDown(viewer, { key: "+" });
    fireEvent.keyDown(viewer, { key: "ArrowRight" });
    // Zooming to 1.25 about the centre shifts the picture by -0.25 × 200 = -50 and -0.25 × 150 =
    // -37.5; the arrow key then takes another 40 off the horizontal shift, giving -90.
    expect(picture().style.transform).toBe("translate(-90px, -37.5px) scale(1.25)");
  });

  it("offers Retry when no plan is stored once the refetch ended", async () => {
    await mount(null);
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
  });
});
