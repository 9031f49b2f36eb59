/** Base of the one-shot actions an older screen's state can carry. */
export abstract class BlocAction {
  protected readonly kind = "bloc-action";
}
