/** Whether the platform switched a module on for the event and language (its code, e.g. "fullagenda"). */
export interface AgendaModuleCheck {
  isModuleEnabled(eventId: number, lang: string, code: string): Promise<boolean>;
}
