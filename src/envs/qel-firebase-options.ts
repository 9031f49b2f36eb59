/*
 * Copies the cloud options out of BuildSettings when an instance is created. An option the build
 * leaves out arrives as an empty string, not undefined.
 */
import { AppFirebaseOptions } from "./app-firebase-options";
import { BuildSettings } from "./build-settings";

/** The edition's cloud project, from the build settings. */
export class QelFirebaseOptions extends AppFirebaseOptions {
  readonly apiKey = BuildSettings.firebase.apiKey;
  readonly appId = BuildSettings.firebase.appId;
  readonly messagingSenderId = BuildSettings.firebase.messagingSenderId;
  readonly projectId = BuildSettings.firebase.projectId;
  readonly storageBucket = BuildSettings.firebase.storageBucket;
}
