/** A whole value that has the form of a web address, with or without its scheme. */
const WEB_ADDRESS = /^(?:http(s)?:\/\/)?[\w.-]+(?:\.[a-zA-Z.-]+)+[\w\-._~:/?#[\]@!$&'()*+,;=.]+$/;

export const WebAddress = {
  matches: (value: string): boolean => WEB_ADDRESS.test(value),
  /** The address to open: as it stands when it begins with "http", else behind "https://". */
  toOpen: (value: string): string => (value.startsWith("http") ? value : `https://${value}`),
};
