/** The body of the accreditation sign-in: the number as entered and the birth date as "yyyy-MM-dd". */
export interface AuthLoginByAccreditationsRequest {
  readonly accredNum: string;
  readonly dateOfBirth: string;
}

export const AuthLoginByAccreditationsRequest = {
  toJson: (request: AuthLoginByAccreditationsRequest) => ({
    accred_num: request.accredNum,
    date_of_birth: request.dateOfBirth,
  }),
};
