/** The options of the cloud services (push, crash reporting, remote configuration). */
export abstract class AppFirebaseOptions {
  abstract readonly apiKey: string;
  abstract readonly appId: string;
  abstract readonly messagingSenderId: string;
  abstract readonly projectId: string;
  abstract readonly storageBucket: string;
}
