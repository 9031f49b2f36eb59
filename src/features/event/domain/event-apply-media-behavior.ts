export interface EventApplyMediaBehavior {
  /** Whether the wider screen-width classes apply; off, every width is the phone class. */
  applyAllowingMedia(allow: boolean): void;
}
