/** Text extensions of the deep-link grammar and of addresses. */
export const StringX = {
  /**
   * The deep-link path pattern as an expression over the whole path: "#" stands for one or more
   * decimal digits; nothing else is escaped.
   */
  toPathRegex: (pattern: string): RegExp => new RegExp(`^${pattern.replaceAll("#", "\\d+")}$`),

  /**
   * The text read as an address, with "https://" put in front unless it already begins with
   * "https://" or "http://"; null when it cannot be read.
   */
  uri(text: string): URL | null {
    const address = text.startsWith("https://") || text.startsWith("http://") ? text : `https://${text}`;
    try {
      return new URL(address);
    } catch {
      return null;
    }
  },
};
