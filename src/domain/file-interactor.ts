import { firstValueFrom } from "rxjs";
import type { ApiHelper } from "@/data/api/api-helper";
import type { UploadFileResponse } from "@/data/model/upload-file-response";
import type { DaoHelper } from "./dao-helper";

/** Maps a caught failure to what the caller is given (the app's error handler). */
export type FailureMapper = { handle(error: unknown, stackTrace?: string): unknown };

/** Uploads a chat attachment for the selected event. */
export class FileInteractor {
  constructor(
    private readonly apiHelper: ApiHelper,
    private readonly daoHelper: DaoHelper,
    private readonly errorHandler: FailureMapper,
  ) {}

  async uploadFile(path: string, fileName: string): Promise<UploadFileResponse> {
    const { eventId } = await firstValueFrom(this.daoHelper.userDataDao.observeEventLang());
    try {
      return await this.apiHelper.fileService.uploadFile(eventId, path, fileName);
    } catch (error) {
      throw this.errorHandler.handle(error, error instanceof Error ? error.stack : undefined);
    }
  }
}
