import type { AxiosInstance } from "axios";
import { UploadFileResponse } from "@/data/model/upload-file-response";
import { decodeBody } from "./older-api";

/** Reads the bytes of a local file by its path. */
export type LocalFileReader = (path: string) => Promise<Uint8Array<ArrayBuffer>>;

/** Uploads chat attachments. */
export class FileService {
  constructor(
    private readonly http: AxiosInstance,
    private readonly readFile: LocalFileReader,
  ) {}

  /** Not checked: the answer is decoded whatever it holds. */
  async uploadFile(eventId: number, localFilePath: string, fileName: string): Promise<UploadFileResponse> {
    const form = new FormData();
    form.append("file", new Blob([await this.readFile(localFilePath)]), fileName);
    form.append("event_id", String(eventId));
    const response = await this.http.post<string>("/api_mob/v7/file", form, { responseType: "text" });
    return UploadFileResponse.fromJson(decodeBody(response));
  }
}
