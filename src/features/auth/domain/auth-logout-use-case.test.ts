/*
 * Checks sign-out against in-memory storage with the real services wired over it. `signedIn` fills
 * the secure store, one SQL table, the response cache and a download folder, then returns the use
 * case together with handles on those stores. The test signs out once per sign-in type and reads
 * through the handles what is left.
 */
import axios from "axios";
import { describe, expect, it } from "vitest";
import { DbCleaner } from "@/data/database/basic/db-cleaner";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import type { AuthType } from "@/envs/auth-type";
import { GeneralErrorHandler } from "@/features/core/error/general-error-handler";
import { MapTextStore } from "@/features/core/network/__fixtures__/test-http-stack";
import { MemoryCacheStore } from "@/features/core/network/memory-cache-store";
import { SignedInRequests } from "@/features/core/network/signed-in-requests";
import { MemoryFileSystem } from "@/platform/files/file-system.memory";
import { DownloadFileUtils } from "@/utils/download-file-utils";
import { FileSystemDownloadFiles } from "@/utils/file-system-download-files";
import { accreditation, accreditationText } from "../__fixtures__/accreditation";
import { AuthAccreditationDao } from "../data/auth-accreditation-dao";
import { AuthAccreditationService } from "../data/auth-accreditation-service";
import { AuthApi } from "../data/auth-api";
import { AuthKeyDao } from "../data/auth-key-dao";
import { AuthKeyService } from "../data/auth-key-service";
import { AuthService } from "../data/auth-service";
import { AuthLogoutUseCase } from "./auth-logout-use-case";
import { AuthSignedOutSignal } from "./auth-signed-out-signal";

async function signedIn(authType: AuthType) {
  const { database } = memoryDatabase();
  await new DbCleaner(database).clean();
  // Inserted after the clean, which would otherwise empty the table again; the row gives sign-out
  // something to remove.
  await database.customStatement(
    `INSERT INTO "session_my_dto_table" VALUES (1, 42, '2026-05-01T09:00:00.000Z')`,
  );
  // One store backs both DAOs, so the key and the accreditation can be read side by side from
  // `secure.values`.
  const secure = new MapTextStore();
  const keyDao = new AuthKeyDao(secure);
  const accreditationDao = new AuthAccreditationDao(secure);
  await keyDao.saveToken("key");
  await accreditationDao.saveToken(accreditation());
  const responseCache = new MemoryCacheStore();
  await responseCache.backend.set("k", {
    state: "cached",
    ttl: 10_000,
    createdAt: Date.now(),
    data: { status: 200, statusText: "OK", headers: {}, data: "x" },
  });
  // Logout makes no request.
  const api = new AuthApi(axios.create());
  const service = new AuthService({
    env: { authType },
    dbCleaner: new DbCleaner(database),
    responseCache,
    errorHandler: new GeneralErrorHandler(),
    api,
  });
  const fs = new MemoryFileSystem();
  // Two files lie inside the download folder and one beside it; the outer one must survive, which
  // shows that clearing stays within the folder.
  await fs.createDirectory("/external/tesvan");
  fs.files.set("/external/tesvan/ticket.pdf", new Uint8Array([1]));
  fs.files.set("/external/tesvan/.origins.json", new Uint8Array([2]));
  fs.files.set("/external/boxes.box", new Uint8Array([3]));
  // The HTTP function throws, so a download attempted during sign-out would surface as an error.
  const downloads = new DownloadFileUtils({
    http: async () => {
      throw new Error("sign-out fetches nothing");
    },
    files: new FileSystemDownloadFiles(fs, "/external"),
    permission: { androidSdkLevel: async () => null, requestStoragePermission: async () => true },
    visitor: async () => [],
  });
  const signedOut = new AuthSignedOutSignal();
  // Each entry captures the key's state at the moment of the signal, so "key gone" proves that the
  // key was emptied before anyone was told.
  const told: string[] = [];
  signedOut
    .observe()
    .subscribe(() =>
      told.push(`signed out, ${secure.values.get("LOGIN_KEY") === "" ? "key gone" : "key kept"}`),
    );
  // `service` is passed twice: first as the source of the auth type, then as the cleaner of the
  // local cache.
  const logout = new AuthLogoutUseCase(
    service,
    new AuthKeyService(keyDao, api),
    new AuthAccreditationService(accreditationDao, api),
    service,
    downloads,
    signedOut,
    new SignedInRequests(),
  );
  const rows = async () =>
    (await database.customSelect(`SELECT count(*) AS n FROM "session_my_dto_table"`))[0].n;
  return { logout, secure, responseCache, rows, fs, told };
}

describe("AuthLogoutUseCase", () => {
  // The second value is what the accreditation slot must hold afterwards: empty for
  // "accreditations", the untouched text for "code", where the use case skips that clean.
  it.each([
    ["accreditations", ""],
    ["code", accreditationText()],
  ] as const)(
    "for the %s sign-in empties the key, the SQL rows, the response cache and the download folder, then tells it",
    async (type, accreditation) => {
      const { logout, secure, responseCache, rows, fs, told } = await signedIn(type);
      // Guards against a hollow pass: without a row beforehand, the later count of 0 would prove
      // nothing.
      expect(await rows()).toBe(1);
      await logout.call();
      expect(secure.values.get("LOGIN_KEY")).toBe("");
      expect(secure.values.get("LOGIN_ACCREDITATION_KEY")).toBe(accreditation);
      expect(await rows()).toBe(0);
      expect(responseCache.size).toBe(0);
      expect([...fs.files.keys()]).toEqual(["/external/boxes.box"]);
      // The folder itself must be gone too, not just its files.
      expect([...fs.directories]).toEqual([]);
      expect(told).toEqual(["signed out, key gone"]);
    },
  );
});
