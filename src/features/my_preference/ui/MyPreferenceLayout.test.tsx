/*
 * Renders the layout on a bloc from the preference stack fixture and drives it through the DOM, so
 * a click or key goes through the bloc and comes back as new state. Assertions look at what is on
 * screen and at `stack.remote.sent`, the preferences that reached the fake remote. `mount` builds
 * this setup, and `toggle` and `type` act on it and then wait, which lets a test read the result
 * at once.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useBloc } from "@/core/use-bloc";
import { NoInternetConnectionException } from "@/features/core/error/no-internet-connection-exception";
import { renderKit, settle } from "@/ui/widgets/__fixtures__/kit";
import { LinkLauncherContext } from "@/ui/widgets/common/link-launcher-context";
import { eventDetails, preferenceStack } from "../__fixtures__/my-preference-stack";
import { MyPreferenceLayout } from "./MyPreferenceLayout";
import type { MyPreferenceBloc } from "./my-preference-bloc";
import type { MyPreferenceUiState } from "./my-preference-ui-state";

afterEach(cleanup);

/**
 * Joins the bloc to the layout the way a screen would, so the tests need neither router nor app
 * bar.
 */
function Form({ create, onClose }: { create: () => MyPreferenceBloc; onClose: () => void }) {
  const [state, bloc] = useBloc<MyPreferenceBloc, MyPreferenceUiState>(create);
  return <MyPreferenceLayout state={state} onEvent={(event) => bloc.add(event)} onClose={onClose} />;
}

/**
 * Resolves once the load started by the new bloc has had two rounds to finish. A failure or
 * special answer must therefore be set on the stack before calling this. The stack is returned so
 * that a test can change it afterwards.
 */
async function mount(modal: boolean, stack = preferenceStack()) {
  const onClose = vi.fn();
  const launchUrl = vi.fn(async () => true);
  renderKit(
    <LinkLauncherContext value={{ launchUrl }}>
      <Form create={() => stack.bloc(modal)} onClose={onClose} />
    </LinkLauncherContext>,
  );
  await settle();
  await settle();
  return { stack, onClose, launchUrl };
}

/**
 * Gives null when the button is absent, so one helper serves both for "not shown" and for "shown
 * but disabled".
 */
const button = (name: string) => screen.queryByRole("button", { name }) as HTMLButtonElement | null;
const toggle = async (name: string) => {
  fireEvent.click(screen.getByRole("switch", { name }));
  await settle();
};
/** Types into the field one key at a time, the caret at the end, as a visitor would. */
async function type(input: HTMLInputElement, keys: string) {
  for (const key of keys) {
    // The value is read again for each key because the field may have reformatted the last one:
    // after "1234567" and "8" it holds "1234567-8", and the next key is added to that.
    const text = input.value + key;
    // An e-mail field has no selection to set.
    if (input.type === "email") fireEvent.change(input, { target: { value: text } });
    else {
      // The caret is put at the end of the old text first, so the change looks like an insertion
      // there and not like an edit in the middle.
      input.setSelectionRange(input.value.length, input.value.length);
      fireEvent.change(input, {
        target: { value: text, selectionStart: text.length, selectionEnd: text.length },
      });
    }
  }
  await settle();
}

describe("the preference page", () => {
  it("shows the rows and no Save until a change, and hides Save again when the change is undone", async () => {
    await mount(false);
    expect(screen.getByRole("switch", { name: "Push" })).toHaveProperty("checked", true);
    expect(screen.getByRole("switch", { name: "Email" })).toHaveProperty("checked", false);
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByRole("switch", { name: "Upgrade card" })).toBeNull();
    expect(button("Save")).toBeNull();
    await toggle("Wheelchair position");
    expect(screen.getByText("Yes")).toBeTruthy();
    expect(button("Save")).not.toBeNull();
    await toggle("Wheelchair position");
    expect(button("Save")).toBeNull();
  });

  // Columns are the typed text, the error shown and the addresses sent. An empty address is valid
  // and is sent as "", while the two malformed ones send nothing.
  it.each([
    ["a@b", "Please enter a valid email address", []],
    ["anna@", "Please enter a valid email address", []],
    ["anna@nordal.example", null, ["anna@nordal.example"]],
    ["", null, [""]],
  ])("e-mail %j: error %j, sent %j", async (email, error, sent) => {
    const { stack } = await mount(false);
    await toggle("Email");
    const field = screen.getByRole("textbox", { name: "Email address" }) as HTMLInputElement;
    expect(field.type).toBe("email");
    await type(field, email);
    // Switching Email on already counts as a change, so Save is there even in the row that types
    // nothing.
    act(() => button("Save")?.click());
    await settle();
    expect(stack.remote.sent.map((p) => p.notificationEmail)).toEqual(sent);
    expect(screen.queryByText("Please enter a valid email address")?.textContent ?? null).toBe(error);
    if (error !== null) {
      expect(field.getAttribute("aria-invalid")).toBe("true");
      // One more key removes the message without another save.
      await type(field, "x");
      expect(screen.queryByText(error)).toBeNull();
    }
  });

  // The mask has ten digit places. In "123456789012" the last two digits find no place and are
  // dropped; in "12a3-4" the letter and the typed dash are dropped, leaving 1234. The dash appears
  // only with the eighth digit and is not part of what is sent.
  it.each([
    ["1234567890", "1234567-890", "1234567890"],
    ["123456789012", "1234567-890", "1234567890"],
    ["12a3-4", "1234", "1234"],
    ["12345678", "1234567-8", "12345678"],
  ])("upgrade card typed %j shows %j and is sent as %j", async (typed, shown, sent) => {
    // The upgrade card row depends on the event: with `allow_download` false it appears, while the
    // default details in the first test leave it out.
    const stack = preferenceStack({ details: eventDetails({ allow_download: false }) });
    await mount(false, stack);
    await toggle("Upgrade card");
    const field = screen.getByRole("textbox", { name: "Upgrade card" }) as HTMLInputElement;
    expect([field.placeholder, field.inputMode]).toEqual(["XXXXXXX-XXX", "numeric"]);
    await type(field, typed);
    expect(field.value).toBe(shown);
    act(() => button("Save")?.click());
    await settle();
    expect(stack.remote.sent.map((p) => p.upgradeCard)).toEqual([sent]);
  });

  it("shows a stored card through the mask as far as it goes", async () => {
    const stack = preferenceStack({
      details: eventDetails({ allow_download: false }),
      answer: { wheelchairPosition: false, upgradeCard: "12345678", push: false, notificationEmail: null },
    });
    await mount(false, stack);
    expect((screen.getByRole("textbox", { name: "Upgrade card" }) as HTMLInputElement).value).toBe(
      "1234567-8",
    );
  });
});

describe("the first-preference form", () => {
  it("shows its title and keeps Continue disabled until the privacy box is ticked; the link opens outside", async () => {
    const { launchUrl, stack } = await mount(true);
    screen.getByRole("heading", { name: "Please provide your preferences" });
    expect(button("Continue")?.disabled).toBe(true);
    const box = screen.getByRole("checkbox", { name: /you agree that you have read the Privacy Policy/ });
    // The link sits inside the text that names the checkbox, so this makes sure that opening the
    // policy does not tick the box as well.
    fireEvent.click(screen.getByRole("link", { name: "Privacy Policy" }));
    expect(launchUrl).toHaveBeenCalledWith("https://nordal.example/privacy");
    expect((box as HTMLInputElement).checked).toBe(false);
    fireEvent.click(box);
    await settle();
    expect(button("Continue")?.disabled).toBe(false);
    act(() => button("Continue")?.click());
    await settle();
    expect(stack.remote.sent).toHaveLength(1);
    // After a successful save the form stays in progress, so the indicator stands where Continue
    // was.
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it("for an event without a privacy link shows no box and lets Continue through", async () => {
    await mount(true, preferenceStack({ details: eventDetails({}) }));
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(button("Continue")?.disabled).toBe(false);
  });

  it("after a failed load offers Retry, which loads, and Close, which leaves without confirming", async () => {
    const stack = preferenceStack();
    // Set before mounting because the bloc loads as soon as it is created.
    stack.remote.getFailure = new NoInternetConnectionException("offline");
    const { onClose } = await mount(true, stack);
    screen.getByRole("alert");
    expect(button("Continue")).toBeNull();
    // `onClose` is a mock here, so the form stays mounted after Close and the same render can go
    // on to test Retry.
    act(() => button("Close")?.click());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(stack.remote.sent).toEqual([]);

    stack.remote.getFailure = null;
    act(() => button("Retry")?.click());
    await settle();
    await settle();
    expect(screen.queryByRole("alert")).toBeNull();
    // Continue is back but disabled, since the default event has a privacy link and the box is not
    // ticked yet.
    expect(button("Continue")?.disabled).toBe(true);
  });
});
