// @vitest-environment node
import { BehaviorSubject, filter, firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { DialogManager } from "@/core/dialog-manager";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { InvalidServerAddressException } from "@/features/core/network/invalid-server-address-exception";
import { MemoryPackageInfo } from "@/platform/package-info/package-info.memory";
import { connectMemorySocket } from "@/soket/__fixtures__/connect-memory-socket";
import { AppSocket } from "@/soket/app-socket";
import { EnvConfigurationBloc } from "./env-configuration-bloc";
import type { EnvConfigurationUiState } from "./env-configuration-ui-state";

/**
 * Serves both as the HTTP stack's base address and as the bloc's configured one, so falling back
 * to it can be checked on either side.
 */
const FLAVOUR = "https://api.nordal.example/v7/";

async function open({ stored = "", packageInfo = new MemoryPackageInfo() } = {}) {
  const stack = await buildHttpStack(FLAVOUR, stored);
  const presented: unknown[] = [];
  const crashes: unknown[] = [];
  // Each apply ends in a state or at the error hook (which always reports); either settles the apply.
  let settle = () => {};
  // Connected before the bloc exists, so that a change of address finds a live channel to close.
  const channel = await connectMemorySocket(stack.socket, stack.connector);
  const bloc = new EnvConfigurationBloc(
    {
      uiExceptionHandler: {
        // Records without settling. A failure may be logged and not presented, as with the socket
        // below, so settling is left to the crash log.
        handle: async (exception) => void presented.push(exception),
      },
      dialogManager: new DialogManager(),
      crashManager: {
        log: (error) => {
          crashes.push(error);
          settle();
        },
      },
      errorHandler: { handle: (error) => error },
    },
    {
      env: { apiConfig: { baseUrl: FLAVOUR, debug: false, appVersion: "7", device: "some_device" } },
      userData: stack.userData,
      packageInfo,
      apiUrl: stack.apiUrl,
    },
  );
  // Seeded with the current state, so the wait below also ends if the load is already over, and
  // `apply` can read the latest state from `value`.
  const states = new BehaviorSubject<EnvConfigurationUiState>(bloc.state);
  bloc.stream.subscribe((state) => {
    states.next(state);
    settle();
  });
  // The bloc starts loading in its constructor; waiting here keeps that first state from settling
  // a later `apply`.
  const loaded = await firstValueFrom(states.pipe(filter((s) => s.main.kind === "EnvConfigurationData")));
  /** Applies the text; the navigation it asked for, if any. */
  const apply = async (text: string) => {
    // `settle` is replaced before the event is added, or a quick outcome would reach the old
    // function and `apply` would hang.
    const settled = new Promise<void>((resolve) => {
      settle = resolve;
    });
    bloc.add({ kind: "EnvConfigurationApplied", text });
    await settled;
    // A failed apply emits no state, so this reads the earlier one, whose navigation is empty, and
    // gives `undefined`.
    return states.value.navigationState.handle();
  };
  return { ...stack, bloc, loaded, presented, crashes, channel, apply };
}

describe("EnvConfigurationBloc", () => {
  // With nothing stored the field shows the flavour's address; a stored address wins over it,
  // while `initialUrl` stays the same in both cases.
  it.each([
    ["", FLAVOUR],
    ["https://other.example/api/", "https://other.example/api/"],
  ])("with %j stored opens the field on %j, the hint on the flavour's address", async (stored, current) => {
    const { loaded } = await open({ stored });
    expect(loaded.main).toEqual({
      kind: "EnvConfigurationData",
      initialUrl: FLAVOUR,
      currentUrl: current,
      appVersion: "2.4.1 (57)\nTesvan test",
    });
  });

  it("opens without the version lines when the package cannot tell them", async () => {
    const packageInfo = new MemoryPackageInfo();
    // Set before `open`, because the load reads the package as soon as the bloc is built.
    packageInfo.failWith(new Error("no manifest"));
    const { loaded } = await open({ packageInfo });
    expect(loaded.main).toMatchObject({ currentUrl: FLAVOUR, appVersion: "" });
  });

  it("stores a host as its https address, moves client and socket and returns to login", async () => {
    const { apply, userData, http, socket, channel } = await open();
    expect(await apply("example.org/api")).toEqual({ kind: "EnvConfigurationLogin" });
    expect(await userData.getServerUrl()).toBe("https://example.org/api/");
    expect(http.defaults.baseURL).toBe("https://example.org/api/");
    expect(socket.socketUrl).toBe("wss://example.org/api/wss_chat/");
    expect(channel.closedWith).toBe(1001);
  });

  it("an empty field stores the flavour's address", async () => {
    const { apply, userData, http } = await open({ stored: "https://other.example/api/" });
    // Blanks count as an empty field. The other stored address is overwritten with the flavour's,
    // and the HTTP client moves back as well.
    expect(await apply("  ")).toEqual({ kind: "EnvConfigurationLogin" });
    expect(await userData.getServerUrl()).toBe(FLAVOUR);
    expect(http.defaults.baseURL).toBe(FLAVOUR);
  });

  it("refuses a plain-http outside address: the error hook says so, nothing changes and the screen stays", async () => {
    const stored = "https://other.example/api/";
    const { apply, userData, http, socket, presented } = await open({ stored });
    // `undefined` means no navigation was asked for, so the screen stays open.
    expect(await apply("http://example.org/")).toBeUndefined();
    expect(presented).toHaveLength(1);
    expect(presented[0]).toBeInstanceOf(InvalidServerAddressException);
    // The address is checked before anything is written, so store, client and socket must still
    // agree on the old one.
    expect(await userData.getServerUrl()).toBe(stored);
    expect(http.defaults.baseURL).toBe(stored);
    expect(socket.socketUrl).toBe(AppSocket.buildSocketUrl(stored));
  });

  it("a socket that cannot be moved keeps the screen open with the new address stored and applied", async () => {
    const { apply, userData, http, channel, presented, crashes } = await open();
    // Set after connecting, so the failure comes when the change of address closes the channel.
    channel.closeFailure = new Error("socket gone");
    expect(await apply("example.org/api")).toBeUndefined();
    expect(crashes).toEqual([new Error("socket gone")]);
    expect(presented).toEqual([]);
    // The socket is the last step and nothing is rolled back: store and client keep the new
    // address.
    expect(await userData.getServerUrl()).toBe("https://example.org/api/");
    expect(http.defaults.baseURL).toBe("https://example.org/api/");
  });
});
