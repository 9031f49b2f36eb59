/** A dialog that code without a screen asks the root view to show. */
export type AppDialog = {
  readonly title?: string;
  readonly message?: string;
  /** The confirming button's text; the "ok" text when absent. */
  readonly positive?: string;
  /** The declining button's text; no such button when absent. */
  readonly negative?: string;
};
