import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import QRCode from "qrcode";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import type { QrDto } from "@/data/model/qr-dto";
import { MemoryScreenBrightness } from "@/platform/screen-brightness/screen-brightness.memory";
import { renderKit, resizeWindow, settle } from "@/ui/widgets/__fixtures__/kit";
import { oldBlocDepsFixture } from "../__fixtures__/old-bloc-deps";
import { qrModulesPath } from "./QrCodeImage";
import { QrScreen } from "./QrScreen";
import { QrBloc } from "./qr-bloc";

const module = (title: string) => ({ title }) as ModuleDto;

function stack(
  options: { record?: QrDto | null; module?: ModuleDto | null; refetch?: () => Promise<boolean> } = {},
) {
  // A BehaviorSubject hands its current value to a new subscriber, so null stands for "nothing
  // stored yet" and a later next() acts as a database change.
  const qr = new BehaviorSubject<QrDto | null>(options.record ?? null);
  const modules = new BehaviorSubject<ModuleDto | null>(options.module ?? null);
  // The default refetch succeeds without storing anything; a case that needs a record to arrive
  // pushes it into qr itself.
  const refetchQr = vi.fn(options.refetch ?? (async () => true));
  const bloc = new QrBloc(oldBlocDepsFixture().deps, {
    sync: { refetchQr },
    other: { observeQr: () => qr },
    modules: { observeByCode: () => modules },
  });
  return { bloc, qr, modules, refetchQr };
}

afterEach(cleanup);

describe("QR code screen", () => {
  it("draws the stored code at a third less than the body's width, under the module's title", async () => {
    resizeWindow(360);
    const { bloc } = stack({ record: { qr_string: "QEL-1001-27" } as QrDto, module: module("My badge") });
    // The test DOM does no layout, and QrBody draws no code while its measured width is 0, so a
    // width has to be supplied. With 360 and no height, the side is 360 / 1.5 = 240.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 360 } as DOMRect);
    renderKit(<QrScreen create={() => bloc} brightness={new MemoryScreenBrightness()} />);
    await settle();
    const image = await screen.findByRole("img", { name: "qr code" });
    expect(image.getAttribute("width")).toBe("240");
    expect(screen.getByRole("heading").textContent).toBe("My badge");
    expect(image.querySelector("path")?.getAttribute("d")).toBe(qrModulesPath("QEL-1001-27").d);
    vi.restoreAllMocks();
  });

  it("encodes at level L: the path has exactly the dark modules of qrcode's matrix", () => {
    const { modules } = QRCode.create("QEL-1001-27", { errorCorrectionLevel: "L" });
    const dark = Array.from(modules.data).filter(Boolean).length;
    const { d, size } = qrModulesPath("QEL-1001-27");
    expect(size).toBe(modules.size);
    // Each dark module opens its own subpath with one M, so splitting on M gives one piece more
    // than there are dark modules.
    expect(d.split("M").length - 1).toBe(dark);
  });

  it("raises the brightness after the first frame and gives back the one it found when it closes", async () => {
    const brightness = new MemoryScreenBrightness(0.3);
    const { bloc } = stack({ record: { qr_string: "x" } as QrDto });
    const view = renderKit(<QrScreen create={() => bloc} brightness={brightness} />);
    // The screen raises the brightness in an animation frame and only after an asynchronous read.
    // Waiting for a frame and then a timer lets both finish before the check.
    await act(async () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(brightness.value).toBe(1);
    view.unmount();
    // The full list of writes proves the order: raised to 1 once, then set back to the 0.3 found
    // at the start.
    expect(brightness.set).toEqual([1, 0.3]);
  });

  it("keeps progress while the module exists but no record is stored and the refetch is running", async () => {
    // This promise never settles, which holds the bloc in the state where the refetch is still
    // running.
    const { bloc } = stack({ module: module("QR"), refetch: () => new Promise(() => {}) });
    renderKit(<QrScreen create={() => bloc} brightness={new MemoryScreenBrightness()} />);
    await settle();
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it("shows an empty body for a record without content", async () => {
    // The record exists but has no qr_string, so the screen shows neither progress nor an error,
    // and there is no code to draw.
    const { bloc } = stack({ record: {} as QrDto, module: module("QR") });
    renderKit(<QrScreen create={() => bloc} brightness={new MemoryScreenBrightness()} />);
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("offers Retry when nothing is stored once the refetch ended, and a retry that stores the code shows it", async () => {
    // The refetch reads this variable when it runs: the first run pushes null and leads to the
    // error, the one after Retry pushes the record assigned below.
    let answer: QrDto | null = null;
    const { bloc, qr, refetchQr } = stack({
      refetch: async () => {
        qr.next(answer);
        return true;
      },
    });
    renderKit(<QrScreen create={() => bloc} brightness={new MemoryScreenBrightness()} />);
    await settle();
    expect(screen.getByRole("alert").textContent).toContain("This content could not be loaded.");
    answer = { qr_string: "later" } as QrDto;
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await settle();
    // One call comes from opening the screen, the other from Retry.
    expect(refetchQr).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("keeps the code on screen when the stored record goes away", async () => {
    const { bloc, qr } = stack({ record: { qr_string: "kept" } as QrDto });
    // No screen is mounted here, so the test starts and closes the bloc itself.
    bloc.onstart();
    await settle();
    qr.next(null);
    expect(bloc.state.qrString).toBe("kept");
    await bloc.close();
  });
});
