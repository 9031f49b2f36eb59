import type { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import type { DeviceCalendarPickerDeps } from "../ui/DeviceCalendarPickerLayout";

/** Opens the calendar picker for another feature's screen; the sheet's code loads with its first use. */
export class DeviceCalendarPickerSheet {
  constructor(private readonly deps: DeviceCalendarPickerDeps) {}

  /** Resolves with the chosen calendar's id, or undefined when the sheet closed without "Choose". */
  async show(overlay: AppOverlay): Promise<string | undefined> {
    const { showAsBottomSheet } = await import("../ui/DeviceCalendarPickerLayout");
    return showAsBottomSheet(overlay, this.deps);
  }
}
