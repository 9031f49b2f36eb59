function extension(text: string): string {
  const dot = text.lastIndexOf(".");
  return dot < 0 ? text : text.slice(dot + 1);
}

/** Small text helpers; every comparison is case-sensitive. */
export const StringExt = {
  /** The first character, or "#" for the empty text. */
  firstLetter: (text: string): string => (text.length === 0 ? "#" : [...text][0]),

  /** The first character in upper case and the rest in lower case. */
  capitalize: (text: string): string =>
    text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase(),

  /** The first character in upper case, the rest as it stands (a month name keeps its capital). */
  upperFirst: (text: string): string =>
    text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1),

  isImage: (text: string): boolean => ["jpg", "png", "jpeg"].includes(extension(text)),
  isPdf: (text: string): boolean => extension(text) === "pdf",
  isVideo: (text: string): boolean => ["mp4", "mov"].includes(extension(text)),
};
