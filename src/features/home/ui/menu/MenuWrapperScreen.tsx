import { type ReactNode, useEffect } from "react";
import { useBloc } from "@/core/use-bloc";
import { useAppNavigation } from "@/router/use-app-navigation";
import { MenuLayout } from "./MenuLayout";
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

  useEffect(() => {
    const event = state.uiEvent.handle();
    if (event?.kind === "MenuNavigate") goNamed(event.route);
  }, [state, goNamed]);

  return (
    <MenuBlocContext value={bloc}>
      <div data-menu-wrapper="" className={styles.wrapper}>
        <MenuLayout />
        <div className={styles.child}>{children}</div>
      </div>
    </MenuBlocContext>
  );
}
