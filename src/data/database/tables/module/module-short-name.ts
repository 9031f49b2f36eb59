/** The module codes the event platform sends, by member name. */
export const ModuleShortName = {
  documents: "documents",
  qr: "qrcode",
  myRegistration: "prtdata",
  myAgenda: "agenda",
  fullAgenda: "fullagenda",
  digitalEvent: "digitalevent",
  meetings: "meetings",
  link: "link",
  speakers: "speakers",
  attendees: "attendees",
  social: "social",
  floorPlan: "floorplan",
  eventInfo: "eventinfo",
  communication: "communication",
  custom: "custom",
  ticketing: "_ticketing",
  rss: "rss",
} as const;

export type ModuleShortName = keyof typeof ModuleShortName;

/** The member whose code is `code`, or null. */
export function moduleShortNameOf(code: string | null): ModuleShortName | null {
  if (code === null) return null;
  const entry = Object.entries(ModuleShortName).find(([, value]) => value === code);
  return entry ? (entry[0] as ModuleShortName) : null;
}
