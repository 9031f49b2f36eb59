import { createContext, useContext } from "react";
import type { CoordinatorBloc } from "@/features/navigator/coordinator-bloc";
import type { PushNotificationsBloc } from "@/features/notifications/ui/push-notifications-bloc";

/** The two app-wide controllers every view may use. */
export type AppBlocs = {
  readonly pushNotifications: PushNotificationsBloc;
  readonly coordinator: CoordinatorBloc;
};

export const AppBlocsContext = createContext<AppBlocs | null>(null);

export function useAppBlocs(): AppBlocs {
  const blocs = useContext(AppBlocsContext);
  if (blocs === null) throw new Error("useAppBlocs needs the root view above it");
  return blocs;
}
