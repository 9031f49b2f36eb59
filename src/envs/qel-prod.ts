import { AppEnv } from "./app-env";
import { BuildSettings } from "./build-settings";
import { NordalProdApiEnv } from "./nordal-prod-api-env";
import { QelLoginLogoBuilder } from "./QelLoginLogoBuilder";
import { QelFirebaseOptions } from "./qel-firebase-options";
import { TesvanSplashScreen } from "./TesvanSplashScreen";

const BRAND_COLOR = 0xff0078d0;

/** The QEL edition: accreditation sign-in against the Nordal production API, compact layout until an event allows the wider ones. */
export class QelProd extends AppEnv {
  apiConfig = new NordalProdApiEnv();
  readonly splashScreenBuilder = new TesvanSplashScreen(BRAND_COLOR);
  readonly loginLogoBuilder = new QelLoginLogoBuilder();
  title = BuildSettings.title;
  readonly firebaseOptions = new QelFirebaseOptions();
  readonly brandColor = BRAND_COLOR;
  readonly authType = "accreditations" as const;
  readonly forgotPasswordType = "qel" as const;
}
