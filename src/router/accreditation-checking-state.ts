/** The accreditation number and birth date the accreditation-checking screen works on. */
export type AccreditationCheckingArgs = { readonly accreditation: string; readonly date: string };

const HANDLE_KEY = "accreditationChecking";
const held = new Map<string, AccreditationCheckingArgs>();

/**
 * Keeps the accreditation number and birth date in this tab's memory only. The route's `extra` carries an
 * opaque handle, so neither value reaches the address, the history entry stored by the browser or a log;
 * after a reload or in a new tab the handle finds nothing.
 */
export const AccreditationCheckingState = {
  /** The `extra` of a navigation to the accreditation-checking route. */
  hold(args: AccreditationCheckingArgs): Readonly<Record<string, string>> {
    const handle = crypto.randomUUID();
    held.set(handle, { accreditation: args.accreditation, date: args.date });
    return { [HANDLE_KEY]: handle };
  },

  /** The values behind a route's `extra`, or undefined when this tab holds none for it. */
  read(extra: unknown): AccreditationCheckingArgs | undefined {
    if (typeof extra !== "object" || extra === null) return undefined;
    const handle = (extra as Record<string, unknown>)[HANDLE_KEY];
    return typeof handle === "string" ? held.get(handle) : undefined;
  },
} as const;
