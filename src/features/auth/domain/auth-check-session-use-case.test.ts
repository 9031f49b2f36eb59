import axios from "axios";
import { BehaviorSubject, throwError } from "rxjs";
import { describe, expect, it } from "vitest";
import { MapTextStore } from "@/features/core/network/__fixtures__/test-http-stack";
import { accreditation, accreditationText } from "../__fixtures__/accreditation";
import { AuthAccreditationDao } from "../data/auth-accreditation-dao";
import { AuthAccreditationService } from "../data/auth-accreditation-service";
import { AuthApi } from "../data/auth-api";
import { AuthKeyDao } from "../data/auth-key-dao";
import { AuthKeyService } from "../data/auth-key-service";
import { AuthCheckSessionUseCase } from "./auth-check-session-use-case";
import { AuthIsAuthorizedUseCase } from "./auth-is-authorized-use-case";

async function signedIn(
  observeSelected: () => ReturnType<BehaviorSubject<{ eventId: number; lang: string }>["asObservable"]>,
) {
  const store = new MapTextStore();
  await new AuthKeyDao(store).saveToken("key");
  await new AuthAccreditationDao(store).saveToken(accreditation());
  // The session check makes no request.
  const api = new AuthApi(axios.create());
  const check = new AuthCheckSessionUseCase(
    { observeSelected },
    new AuthKeyService(new AuthKeyDao(store), api),
    new AuthAccreditationService(new AuthAccreditationDao(store), api),
  );
  return { store, check };
}

describe("AuthCheckSessionUseCase", () => {
  it("clears the stored sign-in when no event is selected", async () => {
    const { store, check } = await signedIn(() =>
      new BehaviorSubject({ eventId: 0, lang: "" }).asObservable(),
    );
    await check.call();
    expect(store.values.get("LOGIN_KEY")).toBe("");
    expect(store.values.get("LOGIN_ACCREDITATION_KEY")).toBe("");
  });

  it("keeps the sign-in of a selected event", async () => {
    const { store, check } = await signedIn(() =>
      new BehaviorSubject({ eventId: 5, lang: "en" }).asObservable(),
    );
    await check.call();
    expect(store.values.get("LOGIN_KEY")).toBe("key");
  });

  it("does not fail its caller when the selection cannot be read, and signs out", async () => {
    const { store, check } = await signedIn(() => throwError(() => new Error("store gone")));
    await expect(check.call()).resolves.toBeUndefined();
    expect(store.values.get("LOGIN_KEY")).toBe("");
  });
});

describe("AuthIsAuthorizedUseCase", () => {
  it.each([
    ["accreditations", "key", "", false],
    ["accreditations", "", accreditationText(), true],
    ["code", "key", "", true],
    ["code", "", accreditationText(), false],
  ] as const)(
    "for %s with key %j and accreditation %j answers %s",
    async (type, key, accreditation, expected) => {
      const authorized = new AuthIsAuthorizedUseCase(
        { getAuthType: () => type },
        { getCodeKeyValue: async () => key },
        { getAccreditationKeyValue: async () => accreditation },
      );
      expect(await authorized.call()).toBe(expected);
    },
  );
});
