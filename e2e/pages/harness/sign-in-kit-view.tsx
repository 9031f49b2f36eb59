// The sign-in flow's controls drawn for the end-to-end test: the permissions screen on in-memory
// permissions, the code entry field on the browser's clipboard and the birth-date sheet.
import { DateTime } from "luxon";
import { createMemoryRouter, RouterProvider } from "react-router";
import { of } from "rxjs";
import { DialogManager } from "@/core/dialog-manager";
import { InMemoryPreferenceDao } from "@/data/database/prefs/in-memory-preference-dao";
import { PermissionsScreen } from "@/features/permissions/ui/PermissionsScreen";
import { PermissionsBloc } from "@/features/permissions/ui/permissions-bloc";
import { WebClipboard } from "@/platform/clipboard/clipboard.web";
import { MemoryRuntimePermissions } from "@/platform/permissions/runtime-permissions.memory";
import { AppThemeProvider } from "@/ui/theme/AppThemeProvider";
import { AppColors } from "@/ui/theme/app-colors";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { AppOverlayHost } from "@/ui/widgets/overlay/AppOverlayHost";
import { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import { showSliderDatePicker } from "@/ui/widgets/popup/SliderDatePicker";
import { FilteringTextInputFormatter } from "@/ui/widgets/text/filtering-text-input-formatter";
import { PinCodeTextField } from "@/ui/widgets/text/PinCodeTextField";
import { TextEditingController } from "@/ui/widgets/text/text-editing-controller";
import { UpperCaseTextFormatter } from "@/ui/widgets/text/upper-case-text-formatter";

/**
 * Frame hosts this overlay and openBirthDateSheet shows the sheet on it. They must use the same
 * instance, and a page wrapped in Frame has to be mounted for the sheet to have a host.
 */
export const overlay = new AppOverlay();
const theme = new AppThemeData(new AppColors(), AppTypography.create());
/**
 * Lives outside the component so that code without access to React state can read the typed text.
 * It is created once, so each mount of the code page receives the same controller.
 */
export const codeController = new TextEditingController();

/**
 * Gives each page the theme and an overlay host; a page drawn without it would have neither.
 */
function Frame({ children }: { children: React.ReactNode }) {
  return (
    <AppThemeProvider theme={theme} adaptiveLayoutEnabled={true}>
      <AppOverlayHost overlay={overlay}>{children}</AppOverlayHost>
    </AppThemeProvider>
  );
}

export function PermissionsPage() {
  // A factory rather than a bloc, so the screen decides when one is made. Each call builds fresh
  // in-memory permissions and preferences, so answers given to one bloc do not carry over to the
  // next.
  const create = () =>
    new PermissionsBloc(
      {
        uiExceptionHandler: { handle: async () => {} },
        dialogManager: new DialogManager(),
        crashManager: { log: () => {} },
        errorHandler: { handle: (error) => error },
      },
      "Tesvan",
      {
        permissions: new MemoryRuntimePermissions(33),
        preferences: new InMemoryPreferenceDao(),
        modules: { observeByCode: (code) => of({ code }) },
        consent: { call: async () => true },
      },
    );
  // With no initial index given, the memory router starts at the last entry: the permissions
  // screen is shown and `/menu` lies behind it, so going back lands on "home".
  const router = createMemoryRouter(
    [
      { id: "home", path: "/menu", element: <p>home</p> },
      { id: "permissions", path: "/permissions", element: <PermissionsScreen create={create} /> },
    ],
    { initialEntries: ["/menu", "/permissions"] },
  );
  return (
    <Frame>
      <RouterProvider router={router} />
    </Frame>
  );
}

/**
 * The filter's pattern names both letter cases, so it does not depend on the upper-casing
 * formatter having run before it. Letters outside ASCII are not in the pattern.
 */
export function CodeFieldPage() {
  return (
    <Frame>
      <main style={{ padding: 16 }}>
        <h1 style={{ fontSize: 17 }}>Accreditation number</h1>
        <PinCodeTextField
          length={7}
          controller={codeController}
          label="Accreditation number"
          clipboard={new WebClipboard()}
          inputFormatters={[new UpperCaseTextFormatter(), FilteringTextInputFormatter.allow(/[a-zA-Z0-9]/)]}
          textStyle={AppTypography.create().size20.medium}
          boxColor={0xfff5f5f5}
          activeColor={0xff1f1f1f}
          selectedColor={0xff0078d0}
          inactiveColor={0xff757575}
          disabledColor={0xffbdbdbd}
          borderRadius={4}
          boxWidth={40}
          boxHeight={50}
          animationDurationMs={150}
        />
      </main>
    </Frame>
  );
}

/**
 * Parsing and formatting both use the local zone, so the day does not shift: "1990-05-17" goes in
 * and, if left unchanged, comes back as "1990-05-17". The time part is dropped. A sheet closed
 * without a date gives null. The promise stays pending while the sheet is open, so a caller that
 * must act on the sheet has to keep the promise and await it later.
 */
export function openBirthDateSheet(iso: string): Promise<string | null> {
  return showSliderDatePicker(overlay, { initialDate: DateTime.fromISO(iso), title: "Birth date" }).then(
    (date) => date?.toISODate() ?? null,
  );
}

/**
 * Just a heading, but still inside Frame, which gives the birth-date sheet an overlay host to
 * appear on.
 */
export function BlankPage() {
  return (
    <Frame>
      <main style={{ padding: 16 }}>
        <h1 style={{ fontSize: 17 }}>Sign-in</h1>
      </main>
    </Frame>
  );
}
