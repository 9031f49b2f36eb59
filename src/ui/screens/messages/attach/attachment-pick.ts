import { v4 as uuidV4 } from "uuid";
import { AppSdkPermission } from "@/platform/consent/app-sdk-permission";
import type { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import type { FilePicker, FilePickKind } from "@/platform/file-picker";
import type { FileSystem } from "@/platform/files";
import { joinPath } from "@/platform/paths";
import type { RuntimePermissions } from "@/platform/permissions";
import { AppLocalization } from "@/ui/localization/app-localization";
import type { PlatformPopupAction } from "@/ui/widgets/popup/platform-popup-action";
import { safeFileName } from "@/utils/safe-file-name";

export interface AttachmentPickDeps {
  readonly consent: Pick<SdkPermissionUseCase, "call">;
  readonly permissions: Pick<RuntimePermissions, "request" | "sdkLevel" | "openAppSettings">;
  readonly picker: FilePicker;
  readonly files: Pick<FileSystem, "createDirectory" | "open">;
  /** The folder of the app's own files; picks are copied below it. */
  readonly folder: () => Promise<string>;
}

/** What the pick asks of the screen it starts from. */
export interface AttachmentPickView {
  /** The bottom sheet of kinds; the chosen entry, or none. */
  choose(actions: readonly PlatformPopupAction[]): Promise<PlatformPopupAction | undefined>;
  /** The refusal popup; true for its settings button. */
  refused(texts: { title: string; message: string; positive: string; negative: string }): Promise<boolean>;
  openPreview(path: string, receiverUserId: number): void;
}

const KINDS: Readonly<Record<string, FilePickKind>> = { "1": "image", "2": "video", "3": "any" };
const FIRST_ANDROID_WITH_PHOTOS_PERMISSION = 33;

/**
 * The chat room's attach button: the images consent, the runtime permission, the kind, the picker; the
 * pick is copied into the app's files (a folder of its own, under a safe name) and opened in the preview.
 */
export class AttachmentPick {
  constructor(private readonly deps: AttachmentPickDeps) {}

  async start(receiverUserId: number, view: AttachmentPickView): Promise<void> {
    const d = this.deps;
    if (!(await AppSdkPermission.isGrantedToUse("images", d.consent))) return;
    const level = await d.permissions.sdkLevel();
    const permission = level > 0 && level < FIRST_ANDROID_WITH_PHOTOS_PERMISSION ? "storage" : "photos";
    if ((await d.permissions.request(permission)) !== "granted") {
      const settings = await view.refused({
        title: AppLocalization.permissions_denied_title,
        message: AppLocalization.permissions_denied_files_message,
        positive: AppLocalization.permissions_denied_settings,
        negative: AppLocalization.cancel,
      });
      if (settings) await d.permissions.openAppSettings();
      return;
    }
    const choice = await view.choose([
      { id: "1", title: AppLocalization.v7_select_photo },
      { id: "2", title: AppLocalization.v7_select_video },
      { id: "3", title: AppLocalization.v7_select_file },
    ]);
    const kind = choice === undefined ? undefined : KINDS[choice.id];
    if (kind === undefined) return;
    const picked = await d.picker.pick(kind);
    if (picked === null) return;
    const folder = joinPath(await d.folder(), `chat-attachments/${uuidV4()}`);
    await d.files.createDirectory(folder);
    const path = joinPath(folder, safeFileName(picked.name));
    const file = await d.files.open(path);
    try {
      await file.truncate(0);
      await file.write(0, picked.bytes);
      await file.flush();
    } finally {
      await file.close();
    }
    view.openPreview(path, receiverUserId);
  }
}
