/*
 * Checks the fixed choices of QelProd and the values it takes from the build's environment. Each
 * case stubs the variables it needs first, then loads the modules afresh and builds an environment
 * from them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * BuildSettings reads the variables once, when its module loads. Resetting the module registry
 * makes the import run it again, so stubs must be set before this call; a static import of QelProd
 * would keep the earlier values.
 */
async function loadQelProd() {
  vi.resetModules();
  return (await import("./qel-prod")).QelProd;
}

describe("QelProd", () => {
  afterEach(() => vi.unstubAllEnvs());

  it("fixes the edition's configuration", async () => {
    const QelProd = await loadQelProd();
    const env = new QelProd();
    expect({
      adaptiveLayoutEnabled: env.adaptiveLayoutEnabled,
      brandColor: env.brandColor,
      authType: env.authType,
      forgotPasswordType: env.forgotPasswordType,
      devMode: env.devMode,
      api: [env.apiConfig.debug, env.apiConfig.appVersion, env.apiConfig.device],
      api_class: env.apiConfig.constructor.name,
    }).toEqual({
      adaptiveLayoutEnabled: false,
      brandColor: 0xff0078d0,
      authType: "accreditations",
      forgotPasswordType: "qel",
      devMode: false,
      api: [false, "7", "some_device"],
      api_class: "NordalProdApiEnv",
    });
  });

  it("takes the title, the API addresses and the cloud options from the build settings", async () => {
    vi.stubEnv("VITE_QEL_TITLE", "QEL 2026");
    // Given without a closing slash, to show that one is added; the next address has one and must
    // not get a second.
    vi.stubEnv("VITE_NORDAL_API_URL", "https://api.nordal.example/v1");
    vi.stubEnv("VITE_TESVAN_API_URL", "https://api.tesvan.example/");
    vi.stubEnv("VITE_FIREBASE_API_KEY", "AIza-build-setting");
    vi.stubEnv("VITE_FIREBASE_PROJECT_ID", "qel-project");
    const QelProd = await loadQelProd();
    // Imported after the reset, so it shares the freshly loaded BuildSettings and sees the same
    // stubs.
    const { ProdApiEnv } = await import("./prod-api-env");
    const env = new QelProd();
    expect(env.title).toBe("QEL 2026");
    expect(env.apiConfig.baseUrl).toBe("https://api.nordal.example/v1/");
    expect(new ProdApiEnv().baseUrl).toBe("https://api.tesvan.example/");
    expect(env.firebaseOptions.apiKey).toBe("AIza-build-setting");
    expect(env.firebaseOptions.projectId).toBe("qel-project");
  });

  it("carries no cloud key when the build gives none", async () => {
    for (const name of [
      "VITE_FIREBASE_API_KEY",
      "VITE_FIREBASE_APP_ID",
      "VITE_FIREBASE_MESSAGING_SENDER_ID",
    ]) {
      // Unsets the variable, so a value from a local env file cannot reach the test.
      vi.stubEnv(name, undefined);
    }
    const env = new (await loadQelProd())();
    expect([
      env.firebaseOptions.apiKey,
      env.firebaseOptions.appId,
      env.firebaseOptions.messagingSenderId,
    ]).toEqual(["", "", ""]);
    // Holds for a configured address as well as for the fallback to the page's origin.
    expect(env.apiConfig.baseUrl).toMatch(/^https?:\/\/.+\/$/);
  });
});
