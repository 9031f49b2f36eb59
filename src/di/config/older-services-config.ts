/*
 * Registers the older REST clients and gathers five of them in `ApiHelper`, through which the
 * interactors reach the server. Those five share the container's default HTTP client. The clients
 * are made on first request, so their dependencies may be registered later in the list, but before
 * that request.
 */
import { pathSegment } from "@/core/path-segment";
import { ApiHelper } from "@/data/api/api-helper";
import { AuthService } from "@/data/api/auth-service";
import { BookmarksApi } from "@/data/api/bookmarks-api";
import { EventsService } from "@/data/api/events-service";
import { FileService, type LocalFileReader } from "@/data/api/file-service";
import { MeetingService } from "@/data/api/meeting-service";
import type { PathValue } from "@/data/api/older-api";
import { TagsApi } from "@/data/api/tags-api";
import { AppEnv } from "@/envs/app-env";
import { checkApiResponseOnError } from "@/features/core/error/app-error-handler-ext";
import type { FileSystem } from "@/platform/files";
import { DiTokens as T } from "../di-tokens";
import type { FeatureModule } from "../feature-module";

/**
 * Fixes the label that `pathSegment` receives with the value, so the events client can pass a bare
 * value.
 */
const shortNameSegment: PathValue = (value) => pathSegment(value, "module short name");

/**
 * Turns the platform's file system into the one function the upload client needs: a path in, the
 * whole content out.
 */
function localFiles(fs: FileSystem): LocalFileReader {
  return async (path) => {
    // A missing file is reported with its path before anything is opened.
    if (!(await fs.exists(path))) throw new Error(`No file at ${path}`);
    const file = await fs.open(path);
    try {
      // Reads from offset 0 for the file's full size, so the whole file is held in memory at once.
      const bytes = await file.read(0, await file.size());
      return new Uint8Array(bytes);
    } finally {
      // Runs after a failed read too, so the handle is not left open.
      await file.close();
    }
  };
}

/** The five clients of the older REST API over the app's client, and their holder. */
export const OlderServicesConfig: FeatureModule = {
  name: "OlderServicesConfig",
  // `AuthService` takes no client and is not part of `ApiHelper`. The arguments of `ApiHelper` are
  // positional and must keep its constructor's order.
  registrations: ({ platform }) => [
    (c) => c.registerLazySingleton(AuthService, () => new AuthService()),
    (c) =>
      c.registerLazySingleton(
        EventsService,
        () =>
          new EventsService(c.get(T.HttpClient), c.get(AppEnv), checkApiResponseOnError, shortNameSegment),
      ),
    (c) =>
      c.registerLazySingleton(
        MeetingService,
        () => new MeetingService(c.get(T.HttpClient), c.get(AppEnv), checkApiResponseOnError),
      ),
    (c) =>
      c.registerLazySingleton(
        FileService,
        () => new FileService(c.get(T.HttpClient), localFiles(platform.files)),
      ),
    (c) => c.registerLazySingleton(TagsApi, () => new TagsApi(c.get(T.HttpClient), checkApiResponseOnError)),
    (c) =>
      c.registerLazySingleton(
        BookmarksApi,
        () => new BookmarksApi(c.get(T.HttpClient), checkApiResponseOnError),
      ),
    (c) =>
      c.registerLazySingleton(
        ApiHelper,
        () =>
          new ApiHelper(
            c.get(EventsService),
            c.get(MeetingService),
            c.get(FileService),
            c.get(TagsApi),
            c.get(BookmarksApi),
          ),
      ),
  ],
};
