/** Which forgot-password help the sign-in screen offers: the platform's page in the browser or the in-app page. */
export type ForgotPasswordType = "tesvan" | "qel";
