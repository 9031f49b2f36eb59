// The default client and the downloads against two origins: redirects from the API and direct requests elsewhere.
import { accreditation } from "@/features/auth/__fixtures__/accreditation";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { UrlFileDownloader } from "@/utils/url-file-downloader";

type Outcome = { ok: unknown } | { error: string };

function outcome(request: Promise<{ data: unknown }>): Promise<Outcome> {
  return request.then(
    (response) => ({ ok: response.data }),
    (error: { code?: string }) => ({ error: String(error.code ?? error) }),
  );
}

/**
 * Signed in against `apiBase`, asks the API for a GET, a POST and a download that it redirects to
 * `otherBase`, one it redirects to `sameOriginPath` on its own origin, then a GET and a download
 * straight from `otherBase`. Each request to the other origin names itself in "via".
 */
export async function acrossOrigins(apiBase: string, otherBase: string, sameOriginPath: string) {
  const { http, downloads, keyDao, accreditationDao } = await buildHttpStack(apiBase);
  await keyDao.saveToken("secret-key");
  await accreditationDao.saveToken(accreditation());
  const moved = (to: string) => `moved?to=${encodeURIComponent(to)}`;
  const away = (via: string) => moved(`${otherBase}data?via=${via}`);
  const download = (url: string, name: string) =>
    new Promise<string>((resolve) => {
      void downloads.downloadFile({
        downloader: new UrlFileDownloader(url),
        name,
        onProgress: () => {},
        onComplete: () => resolve("complete"),
        onError: () => resolve("error"),
      });
    });
  return {
    redirectedGet: await outcome(http.get(away("get"), { cache: false })),
    redirectedPost: await outcome(http.post(away("post"), { a: 1 })),
    redirectedDownload: await download(`${apiBase}${away("download")}`, "away.pdf"),
    sameOrigin: await outcome(http.get(moved(sameOriginPath), { cache: false })),
    directGet: await outcome(http.get(`${otherBase}data?via=direct`, { headers: { "App-No-Cache": "1" } })),
    directDownload: await download(`${otherBase}sized/2000?via=direct-download`, "direct.txt"),
  };
}
