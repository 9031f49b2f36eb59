/** The body that starts an accreditation check. */
export interface AuthBrenvoCheckingRequest {
  readonly accredNum: string;
}

export const AuthBrenvoCheckingRequest = {
  toJson: (request: AuthBrenvoCheckingRequest) => ({ accred_num: request.accredNum }),
};
