/** One sign-in header: added to every REST request of the API and to the chat socket's handshake. */
export type AuthHeaderKey = { readonly name: string; readonly value: string };
