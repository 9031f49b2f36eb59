/**
 * Work that helps later screens but must not compete with the first one (fetching their code, say) waits
 * until the first route is drawn. The app's entry tells when; until then, and where nothing tells (tests),
 * the work waits.
 */
let drawn = false;
const waiting: (() => void)[] = [];

export function afterFirstRouteDrawn(work: () => void): void {
  if (drawn) work();
  else waiting.push(work);
}

/** Called by the app's entry once the first route is drawn (or given up on). */
export function markFirstRouteDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const work of waiting.splice(0)) work();
}
