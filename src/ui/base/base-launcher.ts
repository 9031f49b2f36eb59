/** The base of the older screens' route arguments. */
export class BaseLauncher {
  constructor(readonly title: string) {}
}
