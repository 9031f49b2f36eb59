// Local part: dot-separated runs without <>()[]\.,;:, blanks, "@" and '"', or a quoted text;
// domain: an IPv4 address in brackets, or labels each followed by "." ending in two or more letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const Validator = {
  isEmailValid: (text: string): boolean => EMAIL.test(text),
};
