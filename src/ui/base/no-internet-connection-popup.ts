import type { AppDialog } from "@/core/app-dialog";

/** The no-connection popup of the older screens. */
export class NoInternetConnectionPopup implements AppDialog {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}
