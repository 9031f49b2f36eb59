// The UI kit drawn for the end-to-end test: a gallery page, the two master-detail layouts and the overlays.
import { DateTime } from "luxon";
import { type ReactNode, useState } from "react";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { AppRouteInformation } from "@/core/app-route-information";
import { KitNavigationContext } from "@/core/kit-navigation";
import { ROUTER_KIT_NAVIGATION } from "@/router/router-kit-navigation";
import { AppThemeProvider } from "@/ui/theme/AppThemeProvider";
import { AppColors } from "@/ui/theme/app-colors";
import { textStyleCss } from "@/ui/theme/app-text-style";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppCalendarWidget } from "@/ui/widgets/calendar/AppCalendarWidget";
import { buildCalendarData } from "@/ui/widgets/calendar/calendar-data";
import { AppButton } from "@/ui/widgets/common/AppButton";
import { AppEmptyState } from "@/ui/widgets/common/AppEmptyState";
import { AppShimmerCard } from "@/ui/widgets/common/AppShimmerCard";
import { cssColor } from "@/ui/widgets/common/css-color";
import { DividerView } from "@/ui/widgets/common/DividerView";
import { EventInfoWidget } from "@/ui/widgets/common/EventInfoWidget";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { PushNotificationWidget } from "@/ui/widgets/common/PushNotificationWidget";
import { showSimpleNotification } from "@/ui/widgets/common/show-simple-notification";
import { DownIconWidget } from "@/ui/widgets/dropdown/DownIconWidget";
import { DropdownWidget } from "@/ui/widgets/dropdown/DropdownWidget";
import { MasterDetailsView } from "@/ui/widgets/master-detail/MasterDetailsView";
import { MasterDetailsWrapper } from "@/ui/widgets/master-detail/MasterDetailsWrapper";
import { MasterDetailWidget } from "@/ui/widgets/master-detail/MasterDetailWidget";
import { MasterDetailsConfig } from "@/ui/widgets/master-detail/master-details-config";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { AppOverlayHost } from "@/ui/widgets/overlay/AppOverlayHost";
import { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import { PlatformPopup } from "@/ui/widgets/popup/platform-popup";
import { AppSearchBar } from "@/ui/widgets/search/AppSearchBar";
import { SearchWidget } from "@/ui/widgets/search/SearchWidget";
import { AppOverlayLoader } from "@/ui/widgets/sheet/app-overlay-loader";
import { showModalSideSheet } from "@/ui/widgets/sheet/show-modal-side-sheet";
import { TabController } from "@/ui/widgets/tabs/tab-controller";
import { AppTextField } from "@/ui/widgets/text/AppTextField";
import { AppTextFieldTheme } from "@/ui/widgets/text/app-text-field-theme";
import { MaskTextInputFormatter } from "@/ui/widgets/text/mask-text-input-formatter";
import { TextEditingController } from "@/ui/widgets/text/text-editing-controller";

/**
 * Lives at module level because the exported openers further down run outside React: they must
 * draw into the same instance that Frame hands to AppOverlayHost. A second AppOverlay made inside
 * a component would leave those functions talking to one that no mounted host was given.
 */
export const overlay = new AppOverlay();
const theme = new AppThemeData(new AppColors(), AppTypography.create());
// The two colours are replaced while the module loads, so they are in place before Frame first
// passes the theme to its provider.
theme.colors.primary = 0xff0078d0;
theme.colors.accent = 0xfff0ad03;

/**
 * Wraps each exported page in the same theme and overlay host. The theme provider is outermost, so
 * both the page and whatever the host draws can read the theme. The inner div is as tall as the
 * window, which gives the scaffolds inside it a definite height to fill.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <AppThemeProvider theme={theme} adaptiveLayoutEnabled={true}>
      <AppOverlayHost overlay={overlay}>
        <div style={{ height: "100vh" }}>{children}</div>
      </AppOverlayHost>
    </AppThemeProvider>
  );
}

/**
 * The range crosses a month boundary on purpose of the strip of months: with 20 July to 11 August
 * there are two calendar months to draw, and EVENTS puts dates in both. All of the dates are UTC
 * midnights, so the day does not shift with the time zone of the machine.
 */
const FIRST = DateTime.utc(2026, 7, 20);
const LAST = DateTime.utc(2026, 8, 11);
const EVENTS = [
  { date: DateTime.utc(2026, 7, 21), count: 2 },
  { date: DateTime.utc(2026, 7, 24), count: 1 },
  { date: DateTime.utc(2026, 8, 1), count: 4 },
];
/**
 * Built from the same three constants that Gallery passes to AppCalendarWidget. The tab
 * controllers below take their lengths from this result, so a changed range or event list has to
 * reach both places or the controllers no longer fit the strips they drive.
 */
const { days, months } = buildCalendarData(FIRST, LAST, EVENTS);
const dayController = new TabController(days.length, 3);
const monthController = new TabController(months.length);
/**
 * Each # stands for one digit, so the ten digits 1234567890 become 1234567-890, the same shape as
 * the field's hint. The formatter is created once here, not during a render, so a re-render of
 * Gallery keeps handing the field the same object.
 */
const card = new MaskTextInputFormatter({ mask: "#######-###", filter: { "#": /[0-9]/ } });
/**
 * Starts with text in it, so the gallery shows a filled search field next to the empty
 * AppSearchBar.
 */
const searchController = new TextEditingController("Ann");

/**
 * Reads the theme through a hook, so it can only be used below Frame's provider. The text style is
 * spread after the margin, so a margin in that style would win over the zero.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { colors, typography } = useAppTheme();
  return (
    <section style={{ padding: "8px 16px", display: "flex", flexDirection: "column", gap: 8 }}>
      <h2 style={{ margin: 0, ...textStyleCss(typography.size13.medium, cssColor(colors.textSecondary)) }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Draws the widgets side by side with mostly empty callbacks; what still reacts is the dropdown,
 * through its state, and the two navigation bar options, which open the side sheet and the popup
 * on the shared overlay. Their promises are dropped with void because nothing here uses the
 * answer.
 */
function Gallery() {
  // The trailing underscore keeps this apart from the module's theme constant, which it would
  // otherwise shadow.
  const theme_ = useAppTheme();
  // DropdownWidget shows what it is given as selected, so the choice has to be kept here:
  // onChanged stores it and the next render passes it back. The initial value must be one of the
  // listed items.
  const [picked, setPicked] = useState("Room B");
  return (
    <AppScaffold
      navBar={
        <AppNavBar
          title="UI kit"
          options={[
            AppNavBar.option(() => void openSideSheet(), { icon: "filter-variant" }, "Filters"),
            AppNavBar.option(() => void openPopup(), { icon: "magnify" }, "Popup"),
          ]}
        />
      }
      body={
        <div data-testid="gallery-body">
          <EventInfoWidget
            imageUrl="data:,"
            title="Nordal Summit 2026"
            subtitle="20 July – 11 August"
            details="Congress centre"
          />
          <DividerView leftInset={16} />
          <AppCalendarWidget
            firstDate={FIRST}
            lastDate={LAST}
            events={EVENTS}
            dayController={dayController}
            monthController={monthController}
            onSelect={() => undefined}
            monthsLabel="Months"
            daysLabel="Days"
          />
          <Section title="Buttons">
            <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
              <AppButton text="Primary" onTap={() => undefined} icon={{ icon: "calendar-blank" }} />
              <AppButton text="Secondary" style="secondary" size="small" onTap={() => undefined} />
              <AppButton text="Disabled" />
            </div>
          </Section>
          <Section title="Fields">
            <AppTextField
              label="Upgrade card"
              hint="1234567-890"
              theme={AppTextFieldTheme.Light(theme_)}
              inputFormatters={[card]}
            />
            <AppTextField
              label="E-mail"
              hint="name@example.org"
              errorText="Required"
              theme={AppTextFieldTheme.Light(theme_)}
            />
            <SearchWidget callback={() => undefined} controller={searchController} />
            <AppSearchBar onChanged={() => undefined} />
            <DropdownWidget
              label="Room"
              items={["Room A", "Room B", "Room C"]}
              selected={picked}
              itemBuilder={(text) => <DropdownWidget.itemWidget theme={theme_} text={text} />}
              onChanged={setPicked}
            />
          </Section>
          <Section title="Loading and empty">
            <div style={{ display: "flex", gap: 16, alignItems: "center" }}>
              <ProgressView strokeWidth={4} />
              <AppShimmerCard width={120} height={40} borderRadius={4} />
              <DownIconWidget />
            </div>
            <AppEmptyState icon="calendar-blank" message="No available sessions." />
          </Section>
        </div>
      }
    />
  );
}

/**
 * Kept apart from Gallery because useAppTheme has to run beneath the provider that Frame renders;
 * a call in this component would sit above it.
 */
export function GalleryPage() {
  return (
    <Frame>
      <Gallery />
    </Frame>
  );
}

function Pane({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <AppScaffold navBar={<AppNavBar title={name} />} body={<div style={{ padding: 16 }}>{children}</div>} />
  );
}

const PEOPLE = ["Ann", "Bo", "Cy"];

/**
 * Follows a selection through the widget: a button calls select with the name, detailsBuilder
 * makes the pane for it, and onItemSelected reports it back into the state. The "opened" paragraph
 * then shows on the page that the callback ran.
 */
export function MasterDetailWidgetPage() {
  // Undefined until something is selected, and the paragraph is left out of the page for that
  // long, so a test can tell "not yet called" from a call.
  const [opened, setOpened] = useState<string | undefined>(undefined);
  return (
    <Frame>
      <MasterDetailWidget<string>
        masterBuilder={(select) => (
          <Pane name="People">
            {PEOPLE.map((name) => (
              <AppButton key={name} text={name} style="secondary" onTap={() => select(name)} />
            ))}
            {opened !== undefined && <p data-testid="opened">{`opened ${opened}`}</p>}
          </Pane>
        )}
        detailsBuilder={async (name) => <Pane name={name}>{`Details of ${name}`}</Pane>}
        emptyDetailsBuilder={() => <Pane name="Nobody chosen" />}
        onItemSelected={setOpened}
      />
    </Frame>
  );
}

/**
 * These names and paths repeat the ids and paths of the routes created in MasterDetailsViewPage:
 * "people" at /people, and "people.details" at the relative path :id. Change them together, or the
 * config describes routes that the router does not have.
 */
const peopleRoute = new AppRouteInformation("people", "/people");
const personRoute = new AppRouteInformation("people.details", ":id", { id: "1" });
const config = new MasterDetailsConfig(peopleRoute, [personRoute]);

/**
 * Outlet renders the matched child route: at /people/1 that is the pane for Ann, at plain /people
 * there is no child and it renders nothing. The details passed to the callback go into the view
 * unchanged, beside a fixed People pane.
 */
function PeopleScreen() {
  return (
    <MasterDetailsWrapper
      child={<Outlet />}
      config={config}
      buildMasterDetailsContent={(details) => (
        <MasterDetailsView masterBuilder={() => <Pane name="People" />} detailsBuilder={() => details} />
      )}
    />
  );
}

export function MasterDetailsViewPage() {
  // The initializer function makes the router once per mount. Building it in the render body would
  // create a new one each time and throw the current location away. Being a memory router, it
  // starts at /people/1, with the details already matched, whatever address the browser shows.
  const [router] = useState(() =>
    createMemoryRouter(
      [
        {
          id: "people",
          path: "/people",
          element: <PeopleScreen />,
          children: [{ id: "people.details", path: ":id", element: <Pane name="Ann">Details of Ann</Pane> }],
        },
      ],
      { initialEntries: ["/people/1"] },
    ),
  );
  return (
    <Frame>
      <KitNavigationContext value={ROUTER_KIT_NAVIGATION}>
        <RouterProvider router={router} />
      </KitNavigationContext>
    </Frame>
  );
}

/**
 * Resolves with whatever the sheet hands back; the caller in Gallery ignores it.
 */
export function openSideSheet(): Promise<unknown> {
  return showModalSideSheet(overlay, <Pane name="Filters">Sheet content</Pane>, { label: "Filters" });
}

export function openPopup(): Promise<unknown> {
  return PlatformPopup.showPopup(overlay, {
    title: "Leave the session?",
    message: "You can come back later.",
    positive: "Leave",
    negative: "Stay",
  });
}

/**
 * Returns at once and leaves the banner to its duration of 5000 ms.
 */
export function showBanner(): void {
  showSimpleNotification(
    overlay,
    <PushNotificationWidget notification={{ title: "New message", body: "Ann: see you at 10" }} />,
    {
      duration: 5000,
      margin: { top: 8, right: 8, bottom: 8, left: 8 },
    },
  );
}

/**
 * Hands the indicator's promise on to the caller; the harness entry does not wait for it.
 */
export function showLoader(): Promise<void> {
  return AppOverlayLoader.showLoadingIndicator(overlay, "Synchronization");
}
