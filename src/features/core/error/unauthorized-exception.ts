import { AppException } from "@/core/app-exception";

/** The server answered HTTP 401. */
export class UnauthorizedException extends AppException {
  override name = "UnauthorizedException";
}
