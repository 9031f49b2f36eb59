/*
 * Drives a screen that puts permission questions one after another. Its creation queues a load,
 * which checks the permissions in APP_PERMISSIONS order and stores those not yet asked as a list
 * with an index. Accepting requests the permission and cancelling marks it as asked; both then
 * queue the same next event. That event moves the index on or, after the last question, sets the
 * navigation that hides the screen. Answers don't shorten the list.
 */
import { sprintf } from "sprintf-js";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import { AppLocalization } from "@/ui/localization/app-localization";
import { APP_PERMISSIONS, AppPermission, type AppPermissionDeps } from "../domain/app-permission";
import chatPicture from "../res/icons/ic_permission_chat.svg";
import imagePicture from "../res/icons/ic_permission_image.svg";
import {
  type PermissionQuestionDvo,
  type PermissionsEvent,
  type PermissionsState,
  PermissionsUiState,
} from "./permissions-ui-state";

type Of<K extends PermissionsEvent["kind"]> = Extract<PermissionsEvent, { kind: K }>;
/**
 * Builds a type guard for one event kind, so that a handler registered with it gets the narrowed
 * event, such as the permission field of an accepted one.
 */
const is =
  <K extends PermissionsEvent["kind"]>(kind: K) =>
  (event: PermissionsEvent): event is Of<K> =>
    event.kind === kind;

/**
 * Contacts have their own texts and pictures; any other permission falls through to the media
 * wording.
 */
function question(member: AppPermission, appName: string): PermissionQuestionDvo {
  if (member === "contacts") {
    return {
      title: AppLocalization.permissions_prompt_contact_title,
      message: sprintf(AppLocalization.permissions_prompt_contact_message, appName),
      icon: { icon: "contacts" },
      picture: { asset: chatPicture },
      permission: member,
    };
  }
  return {
    title: AppLocalization.permissions_prompt_media_title,
    message: sprintf(AppLocalization.permissions_prompt_media_message, appName),
    icon: { icon: "image" },
    picture: { asset: imagePicture },
    permission: member,
  };
}

type Data = Extract<PermissionsState, { kind: "PermissionsData" }>;

/** Walks through the permission questions still due, one page each, then closes the screen. */
export class PermissionsBloc extends BaseBloc<PermissionsEvent, PermissionsUiState> {
  constructor(
    deps: BaseBlocDeps,
    private readonly appName: string,
    private readonly checks: AppPermissionDeps,
  ) {
    super(deps, PermissionsUiState.initial());
    this.on(is("PermissionsLoaded"), async (_event, emit) => {
      const questions: PermissionQuestionDvo[] = [];
      for (const member of APP_PERMISSIONS) {
        if (await AppPermission.isNotAsked(member, this.checks))
          questions.push(question(member, this.appName));
      }
      emit(
        PermissionsUiState.copyWith(this.state, { main: { kind: "PermissionsData", questions, index: 0 } }),
      );
      // Nothing is due any more: an empty page would only stand in the way.
      if (questions.length === 0) this.add({ kind: "PermissionsNext" });
    });
    this.on(is("PermissionsAccepted"), async (event) => {
      // The permission comes from the event, not from the current index. The outcome of the
      // request isn't looked at, so the next question follows a refusal as well as a grant.
      await this.checks.permissions.request(await AppPermission.permission(event.permission, this.checks));
      this.add({ kind: "PermissionsNext" });
    });
    this.on(is("PermissionsCanceled"), async () => {
      const main = this.data();
      if (main === undefined) return;
      // With an empty list the index 0 points at nothing, so there is nothing to mark, yet the
      // next event still follows.
      const current = main.questions[main.index];
      if (current !== undefined) await AppPermission.setAsked(current.permission, this.checks);
      this.add({ kind: "PermissionsNext" });
    });
    this.on(is("PermissionsNext"), (_event, emit) => {
      const main = this.data();
      if (main === undefined) return;
      // With two questions, index 0 gives 1 < 2 and moves on, while index 1 gives 2 < 2 and hides
      // the screen. An empty list gives 1 < 0 and hides it at once.
      if (main.index + 1 < main.questions.length) {
        emit(PermissionsUiState.copyWith(this.state, { main: { ...main, index: main.index + 1 } }));
      } else {
        emit(PermissionsUiState.copyWith(this.state, { navigation: { kind: "PermissionHidden" } }));
      }
    });
    // Queued last, once the handlers above are registered.
    this.add({ kind: "PermissionsLoaded" });
  }

  private data(): Data | undefined {
    return this.state.main.kind === "PermissionsData" ? this.state.main : undefined;
  }
}
