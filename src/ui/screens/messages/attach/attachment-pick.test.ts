/*
 * Runs the attach flow and the sending bloc against in-memory platform fakes, without a rendered
 * screen. The first group drives AttachmentPick.start through consent, permission, choice and
 * copy, and reads the outcome from the recorded view calls and the in-memory file system. The
 * second group calls AttachesBloc.onSend with hand-written file and message services, and checks
 * the order of socket calls and the state left behind.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryFilePicker } from "@/platform/file-picker/file-picker.memory";
import { MemoryFileSystem } from "@/platform/files/file-system.memory";
import { MemoryRuntimePermissions } from "@/platform/permissions/runtime-permissions.memory";
import { AppLocalization } from "@/ui/localization/app-localization";
import { oldBlocDepsFixture } from "../../__fixtures__/old-bloc-deps";
import { AttachesBloc } from "./attaches-bloc";
import { AttachmentPick, type AttachmentPickView } from "./attachment-pick";

/**
 * Builds a fresh set of fakes per test, with defaults that let the flow reach the picker. Level 0
 * is not above 0, so start() asks for "photos" unless a test gives a level from 1 to 32.
 */
function stack(options: { consent?: boolean; answer?: "granted" | "denied"; level?: number } = {}) {
  const permissions = new MemoryRuntimePermissions(options.level ?? 0);
  permissions.requestAnswer = () => options.answer ?? "granted";
  const picker = new MemoryFilePicker();
  const files = new MemoryFileSystem();
  const pick = new AttachmentPick({
    consent: { call: async () => options.consent ?? true },
    permissions,
    picker,
    files,
    folder: async () => "/docs",
  });
  const opened: [string, number][] = [];
  // choose takes the first entry, id "1", which start() maps to the "image" kind; refused answers
  // true, as if the settings button was pressed.
  const view = {
    choose: vi.fn<AttachmentPickView["choose"]>(async (actions) => actions[0]),
    refused: vi.fn<AttachmentPickView["refused"]>(async () => true),
    openPreview: (path: string, to: number) => void opened.push([path, to]),
  };
  return { pick, permissions, picker, files, view, opened };
}

describe("attaching a file", () => {
  it("offers photo, video and file, copies the pick into the app's files under a safe name and previews it", async () => {
    const s = stack();
    // The "../" in the name would lead out of the pick's folder if it were joined unchanged, so
    // this input exercises the safe name.
    s.picker.answers.push({ name: "../hall plan.png", bytes: new Uint8Array([1, 2, 3]) });
    await s.pick.start(41, s.view);
    expect(s.view.choose.mock.calls[0]?.[0].map((a) => a.title)).toEqual([
      AppLocalization.v7_select_photo,
      AppLocalization.v7_select_video,
      AppLocalization.v7_select_file,
    ]);
    expect(s.picker.asked).toEqual(["image"]);
    // With no preview opened the default pair applies, and the test fails on the expected 41
    // rather than on destructuring undefined.
    const [[path, to] = ["", 0]] = s.opened;
    expect(to).toBe(41);
    // The 36 characters are the uuid folder, and [^/]+ allows just one segment after it, so the
    // copy must lie directly inside that folder.
    expect(path).toMatch(/^\/docs\/chat-attachments\/[0-9a-f-]{36}\/[^/]+\.png$/);
    const file = await s.files.open(path);
    expect(await file.read(0, 10)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    ["the images consent is not given", { consent: false }],
    ["the picker is cancelled", {}],
  ])("does nothing when %s", async (_name, options) => {
    // The second row keeps the consent but queues no answer in the picker, so start() gets past
    // the choice and stops at the pick.
    const s = stack(options);
    await s.pick.start(41, s.view);
    expect(s.opened).toEqual([]);
  });

  it("asks storage below Android 13, photos else; a refusal shows the popup, whose button opens the settings", async () => {
    // 30 lies between 0 and 33, so "storage" is requested; level 34 further down is past the limit
    // and gives "photos".
    const s = stack({ answer: "denied", level: 30 });
    await s.pick.start(41, s.view);
    expect(s.permissions.requested).toEqual(["storage"]);
    expect(s.view.refused).toHaveBeenCalledWith({
      title: "Access disabled",
      message: 'To share or download documents, you must allow "File access" in the settings.',
      positive: "Open settings",
      negative: AppLocalization.cancel,
    });
    expect(s.permissions.settingsOpened).toBe(1);
    // The refusal returns from start() before the sheet, so the user is not asked for a kind that
    // could not be picked.
    expect(s.view.choose).not.toHaveBeenCalled();
    const later = stack({ level: 34 });
    await later.pick.start(41, later.view);
    expect(later.permissions.requested).toEqual(["photos"]);
  });
});

describe("sending an attachment", () => {
  it("uploads, connects the socket the room let go, posts the server path with the local one, and reports sent", async () => {
    const posted: unknown[] = [];
    // Stands for the socket: connect sets it, disconnect clears it, and hasConnecting reports it.
    // It starts false, so onSend has to connect by itself.
    let wanted = false;
    const order: string[] = [];
    const bloc = new AttachesBloc(oldBlocDepsFixture().deps, {
      files: { uploadFile: async (_path, name) => ({ data: { file_path: `/uploads/1001/x/${name}` } }) },
      messages: {
        postFile: async (...args) => {
          order.push(wanted ? "post while connected" : "post unconnected");
          posted.push(args);
          return true;
        },
        hasConnecting: () => wanted,
        connect: async () => {
          wanted = true;
        },
        disconnect: async () => {
          wanted = false;
          order.push("disconnect");
        },
      },
    });
    await bloc.onSend("/docs/chat-attachments/u/photo.png", 41);
    expect(posted).toEqual([
      ["/uploads/1001/x/photo.png", "/docs/chat-attachments/u/photo.png", "photo.png", 41],
    ]);
    expect(bloc.state).toMatchObject({ sending: false, sent: true });
    await bloc.close();
    // close() does not wait for disconnect, but the fake has no await inside and records its entry
    // during the call.
    expect(order).toEqual(["post while connected", "disconnect"]);
  });

  it("leaves the page ready to send again after a failed upload", async () => {
    const { deps, reports } = oldBlocDepsFixture();
    // The upload fails before the socket is looked at, so the message fakes only fill the
    // interface.
    const bloc = new AttachesBloc(deps, {
      files: {
        uploadFile: async () => {
          throw new Error("offline");
        },
      },
      messages: {
        postFile: async () => true,
        hasConnecting: () => true,
        connect: async () => undefined,
        disconnect: async () => undefined,
      },
    });
    await bloc.onSend("/docs/a.pdf", 41);
    // The catch branch clears sending and returns before sent could be set, so a page listening
    // for sent would stay open.
    expect(bloc.state).toMatchObject({ sending: false, sent: false });
    expect(reports).toHaveLength(1);
  });
});
