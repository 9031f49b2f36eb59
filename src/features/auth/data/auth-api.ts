/*
 * Makes the HTTP calls of sign-in, device description and accreditation checking, and turns their
 * answers into DTOs. Device details arrive as ready header text, except in sendDeviceInfo, which
 * posts them as a body. The two token calls return raw text for the caller to decode, while the
 * others parse the answer here and fail if its shape is wrong. A check runs in two steps:
 * startBrenvoChecking returns the handle that getBrenvoChecking is then polled with.
 */
import type { AxiosInstance, RawAxiosRequestHeaders } from "axios";
import { opaquePathValue, pathSegment } from "@/core/path-segment";
import { BaseResponse } from "@/data/model/base-response";
import { NO_CACHE_HEADER } from "@/features/core/network/cache-interceptor";
import { AccreditationCheckingHashDto } from "./accreditation-checking-hash-dto";
import { AccreditationCheckingStatusDto } from "./accreditation-checking-status-dto";
import { AuthAccreditationDto } from "./auth-accreditation-dto";
import { AuthBrenvoCheckingRequest } from "./auth-brenvo-checking-request";
import { AuthLoginByAccreditationsRequest } from "./auth-login-by-accreditations-request";
import { DefaultConfigDto } from "./default-config-dto";
import { DeviceInfoDto } from "./device-info-dto";
import { TokenDto } from "./token-dto";

/**
 * Its value is the text from DeviceInfoDto.toHeader, which the deviceInfo parameters below expect.
 */
export const DEVICE_INFO_HEADER = "X-qz9-device-info";
export const CODE_HEADER = "X-qz9-code";

/**
 * A sign-in answer depends on more than the cache key holds (the code, the device), and the check's status
 * is polled: none of these may come from the response cache.
 */
const NO_CACHE = { [NO_CACHE_HEADER]: "true" } as const;

/** Headers with the null values left out. */
function headers(values: Record<string, string | null>): RawAxiosRequestHeaders {
  const out: RawAxiosRequestHeaders = {};
  // Only null is left out. An empty string is kept and goes out as an empty header, so "no code"
  // has to be passed as null.
  for (const [name, value] of Object.entries(values)) if (value !== null) out[name] = value;
  return out;
}

/**
 * Anything but a list, such as null or an object, gives an empty list. Inside a list there is no
 * such leniency: one unreadable accreditation throws and fails the whole answer.
 */
function accreditationList(data: unknown): AuthAccreditationDto[] {
  return Array.isArray(data) ? data.map(AuthAccreditationDto.fromJson) : [];
}

/**
 * clientUrl is checked first, so when both are unfit the error names that one. Callers build the
 * path before they touch the client, which is what keeps a refused value from being sent.
 */
function brenvoPath(clientUrl: string, eventUrl: string): string {
  return `int/brenvo/v1/${pathSegment(clientUrl, "clientUrl")}/${pathSegment(eventUrl, "eventUrl")}`;
}

/** The platform's sign-in calls, on the app's client (its interceptors add the auth and language headers). */
export class AuthApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The body as text: the caller decodes the envelope. */
  async getToken(deviceInfo: string, code: string | null): Promise<string> {
    // The text response type hands the body on undecoded, so a malformed body surfaces in the
    // caller's decoding and not in this call.
    const response = await this.http.get<string>("app_prt/auth/app_version/7/device/some_device", {
      headers: headers({ [DEVICE_INFO_HEADER]: deviceInfo, [CODE_HEADER]: code, ...NO_CACHE }),
      responseType: "text",
    });
    return response.data;
  }

  async getEcasToken(
    deviceInfo: string,
    code: string | null,
    ticket: string | null,
    service: string | null,
  ): Promise<string> {
    // A null ticket or service adds no query parameter at all: a ticket alone gives "?ticket=..."
    // and nothing more.
    const params: Record<string, string> = {};
    if (ticket !== null) params.ticket = ticket;
    if (service !== null) params.service = service;
    const response = await this.http.get<string>(
      "index.php/app_prt/auth_ecas/app_version/7/device/some_device",
      {
        headers: headers({ [DEVICE_INFO_HEADER]: deviceInfo, [CODE_HEADER]: code, ...NO_CACHE }),
        params,
        responseType: "text",
      },
    );
    return response.data;
  }

  async loginByAccreditations(
    deviceInfo: string,
    request: AuthLoginByAccreditationsRequest,
  ): Promise<BaseResponse<AuthAccreditationDto[]>> {
    const response = await this.http.post<unknown>(
      "int/tesvan/v1/login/accreditation",
      AuthLoginByAccreditationsRequest.toJson(request),
      { headers: { [DEVICE_INFO_HEADER]: deviceInfo } },
    );
    // The envelope is read first and its data is then given to accreditationList, so a body that
    // is no envelope still fails even though odd data gives an empty list.
    return BaseResponse.fromJson(response.data, accreditationList);
  }

  /**
   * The device header alone is not enough: the call also relies on the accreditation header that
   * the client adds, and the platform answers 401 without a known one.
   */
  async compatToken(deviceInfo: string): Promise<BaseResponse<TokenDto>> {
    const response = await this.http.get<unknown>("int/tesvan/v1/hash", {
      headers: { [DEVICE_INFO_HEADER]: deviceInfo, ...NO_CACHE },
    });
    return BaseResponse.fromJson(response.data, TokenDto.fromJson);
  }

  async getDefaultConfig(): Promise<BaseResponse<DefaultConfigDto>> {
    const response = await this.http.get<unknown>("int/tesvan/v1/default-config", { headers: NO_CACHE });
    return BaseResponse.fromJson(response.data, DefaultConfigDto.fromJson);
  }

  /** Refuses a client or event address that cannot stand as one path segment, before any request. */
  async startBrenvoChecking(
    clientUrl: string,
    eventUrl: string,
    request: AuthBrenvoCheckingRequest,
  ): Promise<AccreditationCheckingHashDto> {
    const path = `${brenvoPath(clientUrl, eventUrl)}/create`;
    const response = await this.http.post<unknown>(path, AuthBrenvoCheckingRequest.toJson(request));
    // This answer has no envelope: the body itself is the DTO, as in getBrenvoChecking.
    return AccreditationCheckingHashDto.fromJson(response.data);
  }

  async getBrenvoChecking(
    clientUrl: string,
    eventUrl: string,
    hash: string,
  ): Promise<AccreditationCheckingStatusDto> {
    // The handle goes through opaquePathValue and not pathSegment because it may contain '/':
    // "aGVs/bG8+d29y=" must reach the server unchanged. An empty handle is refused before any
    // request.
    const path = `${brenvoPath(clientUrl, eventUrl)}/status/${opaquePathValue(hash, "processed_hash")}`;
    const response = await this.http.get<unknown>(path, { headers: NO_CACHE });
    return AccreditationCheckingStatusDto.fromJson(response.data);
  }

  /**
   * The same fields travel here as a body that the sign-in calls send as a header. The answer's
   * content is ignored; a failed request still rejects.
   */
  async sendDeviceInfo(info: DeviceInfoDto): Promise<void> {
    await this.http.post("mobile/tesvan/v1/attendee/deviceinfo", DeviceInfoDto.toJson(info));
  }
}
