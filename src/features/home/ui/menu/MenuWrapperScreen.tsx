import { type ReactNode, useEffect } from "react";
import { useBloc } from "@/core/use-bloc";
import { PlaceholderTitleContext } from "@/router/placeholder-title";
import { useAppNavigation } from "@/router/use-app-navigation";
import { useCurrentRouteActive } from "@/router/use-current-route-active";
import { isEntryActive, MenuLayout } from "./MenuLayout";
import styles from "./MenuWrapperScreen.module.css";
import type { MenuBloc } from "./menu-bloc";
import { MenuBlocContext } from "./menu-bloc-context";
import type { MenuUiState } from "./menu-ui-state";

/**
 * The shell of every screen of the signed-in zone: the side menu beside the screen, and the menu's taps
 * carried out by route name. The way out of an expired event goes through the app-wide coordinator.
 */
export function MenuWrapperScreen({ create, children }: { create: () => MenuBloc; children: ReactNode }) {
  const [state, bloc] = useBloc<MenuBloc, MenuUiState>(create);
  const { goNamed } = useAppNavigation();
  const isActive = useCurrentRouteActive();
  // The entry the shown module screen was opened from names that screen.
  const current =
    state.main.kind === "MenuData"
      ? state.main.items.find(
          (item) => (item.kind === "item" || item.kind === "agenda") && isEntryActive(item, isActive),
        )
      : undefined;
  const title = current?.kind === "item" || current?.kind === "agenda" ? current.title : undefined;

  // Carried out as the menu emits it, in the tap's own turn: the next screen is then drawn in the frame
  // after the tap, not one frame later as from an effect of the menu's own re-render.
  useEffect(() => {
    const subscription = bloc.stream.subscribe((next) => {
      const event = next.uiEvent.handle();
      if (event?.kind === "MenuNavigate") goNamed(event.route);
    });
    return () => subscription.unsubscribe();
  }, [bloc, goNamed]);

  return (
    <MenuBlocContext value={bloc}>
      <div data-menu-wrapper="" className={styles.wrapper}>
        <MenuLayout />
        <div className={styles.child}>
          <PlaceholderTitleContext value={title}>{children}</PlaceholderTitleContext>
        </div>
      </div>
    </MenuBlocContext>
  );
}
