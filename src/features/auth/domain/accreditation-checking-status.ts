import { AppLocalization } from "@/ui/localization/app-localization";

/** The steps of an accreditation check, in order; each carries the text the checking service uses for it. */
export const AccreditationCheckingStatus = {
  initial: "initial",
  proceedLogin: "proceedLogin",
  successLogin: "successLogin",
  pending: "pending",
  creating: "creating",
  created: "created",
  invited: "invited",
  updated: "updated",
  none: "none",
  partnerFailed: "partnerFailed",
  failed: "failed",
  error: "error",
} as const;
export type AccreditationCheckingStatus =
  (typeof AccreditationCheckingStatus)[keyof typeof AccreditationCheckingStatus];

/** The members in their order. */
export const ACCREDITATION_CHECKING_STATUSES: readonly AccreditationCheckingStatus[] =
  Object.values(AccreditationCheckingStatus);

const VALUES: Readonly<Record<AccreditationCheckingStatus, string>> = {
  initial: "initial",
  proceedLogin: "proceedLogin",
  successLogin: "successLogin",
  pending: "pending",
  creating: "creating",
  created: "created",
  invited: "invited",
  updated: "updated",
  none: "none",
  partnerFailed: "partner_failed",
  failed: "failed",
  error: "error",
};

/** The shown text of each status, by key with its English default. */
const TEXTS: Readonly<Record<AccreditationCheckingStatus, () => string>> = {
  initial: () => AppLocalization.accreditationCheckingInitial,
  proceedLogin: () => AppLocalization.accreditationCheckingProceedLogin,
  successLogin: () => AppLocalization.accreditationCheckingSuccessLogin,
  pending: () => AppLocalization.accreditationCheckingPending,
  creating: () => AppLocalization.accreditationCheckingCreating,
  created: () => AppLocalization.accreditationCheckingCreated,
  invited: () => AppLocalization.accreditationCheckingInvited,
  updated: () => AppLocalization.accreditationCheckingUpdated,
  none: () => AppLocalization.accreditationCheckingLoginIssue,
  partnerFailed: () => AppLocalization.accreditationCheckingPartnerFailed,
  failed: () => AppLocalization.accreditationCheckingLoginIssue,
  error: () => AppLocalization.accreditationCheckingLoginIssue,
};

const END_STATES: ReadonlySet<AccreditationCheckingStatus> = new Set([
  "none",
  "partnerFailed",
  "failed",
  "error",
]);

export const AccreditationCheckingStatusX = {
  /** The text the checking service sends for the status. */
  value: (status: AccreditationCheckingStatus): string => VALUES[status],

  /** The first member whose value is exactly the text (case counts); `error` for any other text. */
  fromValue: (text: string): AccreditationCheckingStatus =>
    ACCREDITATION_CHECKING_STATUSES.find((status) => VALUES[status] === text) ?? "error",

  /** The shown text, by key, with its English default. */
  text: (status: AccreditationCheckingStatus): string => TEXTS[status](),

  /** A failure that ends the check and offers the way back. */
  isFailure: (status: AccreditationCheckingStatus): boolean => END_STATES.has(status),
};
