import { createContext, useContext } from "react";
import type { MenuBloc } from "./menu-bloc";

/** The menu wrapper's one menu, read by the side menu and the home screen below it. */
export const MenuBlocContext = createContext<MenuBloc | null>(null);

export function useMenuBloc(): MenuBloc {
  const bloc = useContext(MenuBlocContext);
  if (bloc === null) throw new Error("The menu needs the menu wrapper above it");
  return bloc;
}
