/*
 * Exercises the file message bloc against a fake downloader, with no network or file system. The
 * helper scripts the percentages and the outcome of a download and can pretend that an earlier
 * download exists. Tests build a bloc through it, call onInit and onLoad as the view would, then
 * check the state and how often a download was started.
 */
import { describe, expect, it, vi } from "vitest";
import { AppLocalization } from "@/ui/localization/app-localization";
import type { DownloadedFile, DownloadFileArgs } from "@/utils/download-file-utils";
import { oldBlocDepsFixture } from "../../__fixtures__/old-bloc-deps";
import { FileMessageBloc } from "./file-message-bloc";
import type { FileMessageItemDvo } from "./message-item-dvo";

const MB = 1024 * 1024;
const item = (fields: Partial<FileMessageItemDvo> = {}): FileMessageItemDvo => ({
  kind: "file",
  id: "m-1",
  fileName: "photo.png",
  size: 2 * MB,
  path: "/uploads/1001/photo.png",
  isOwn: false,
  ...fields,
});

/** Downloads that report the given percentages, then complete (or fail). */
function downloads(percents: number[], outcome: "complete" | "fail" = "complete", earlier?: DownloadedFile) {
  // The size text as it stood right after each progress report; the final state alone would not
  // show these.
  const seen: string[] = [];
  const run = vi.fn(async (args: DownloadFileArgs) => {
    for (const p of percents) {
      args.onProgress(p);
      seen.push(bloc.state.sizeText);
    }
    if (outcome === "fail") args.onError();
    else args.onComplete({ name: args.name, path: `/ext/tesvan/${args.name}` });
  });
  // Assigned by make and read by run, so a test has to call make before a download can start.
  let bloc: FileMessageBloc;
  const make = (dvo: FileMessageItemDvo) => {
    bloc = new FileMessageBloc(
      oldBlocDepsFixture().deps,
      { downloads: { downloadFile: run, findDownloaded: async () => earlier ?? null } },
      dvo,
    );
    return bloc;
  };
  return { make, run, seen };
}

describe("a file message", () => {
  it("downloads on the first tap with progress in one unit, shows the picture, and opens on the second", async () => {
    const d = downloads([50, 100]);
    const bloc = d.make(item());
    await bloc.onInit();
    expect(bloc.state.downloaded).toBeUndefined();
    await bloc.onLoad();
    // 50 percent of 2 MB is 1048576 bytes, shown as "1.00 Mb" beside the total; at 100 percent
    // only the total remains.
    expect(d.seen).toEqual(["1.00 Mb/2.00 Mb", "2.00 Mb"]);
    expect(bloc.state).toMatchObject({
      preview: { path: "/ext/tesvan/photo.png" },
      progress: undefined,
      openRequest: false,
    });
    // The fake findDownloaded still answers null here, so the second tap finds the file in the
    // bloc's own state.
    await bloc.onLoad();
    expect(bloc.state.openRequest).toBe(true);
    expect(d.run).toHaveBeenCalledOnce();
  });

  // "JPG" is not in the set of lower-case image extensions and "pdf" is no image, so both files
  // complete without a preview.
  it.each(["photo.JPG", "report.pdf"])("gives %s no preview: the comparison is exact", async (fileName) => {
    const d = downloads([100]);
    const bloc = d.make(item({ fileName }));
    await bloc.onLoad();
    expect(bloc.state.downloaded).toBeDefined();
    expect(bloc.state.preview).toBeUndefined();
  });

  it("shows the failure text, and a tap tries again", async () => {
    const d = downloads([10], "fail");
    const bloc = d.make(item());
    await bloc.onLoad();
    expect(bloc.state).toMatchObject({ failed: true, sizeText: AppLocalization.files_download_failed });
    // The failure left no downloaded file in the state, which is why this tap starts a second run.
    await bloc.onLoad();
    expect(d.run).toHaveBeenCalledTimes(2);
  });

  it("opens an own file at once from its local path", async () => {
    const d = downloads([]);
    const bloc = d.make(item({ isOwn: true, path: "/files/picked/photo.png" }));
    // An own item has its path in the state from the constructor on, so no lookup or download is
    // needed.
    await bloc.onInit();
    expect(bloc.state.preview?.path).toBe("/files/picked/photo.png");
    await bloc.onLoad();
    expect(bloc.state.openRequest).toBe(true);
    expect(d.run).not.toHaveBeenCalled();
  });

  it("reuses this visitor's earlier download of the same address, found at start", async () => {
    const d = downloads([], "complete", { name: "photo.png", path: "/ext/tesvan/photo.png" });
    const bloc = d.make(item());
    await bloc.onInit();
    expect(bloc.state.preview?.path).toBe("/ext/tesvan/photo.png");
    await bloc.onLoad();
    expect(bloc.state.openRequest).toBe(true);
    expect(d.run).not.toHaveBeenCalled();
  });

  it("measures a file without size against 1 byte and shows no size text", async () => {
    const d = downloads([]);
    const bloc = d.make(item({ size: undefined }));
    expect(bloc.state.sizeText).toBe("");
    await bloc.onLoad();
    expect(d.run.mock.calls[0]?.[0].totalSize).toBeUndefined();
  });
});
