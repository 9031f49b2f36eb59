/**
 * Rewrites a pattern of the date-format pattern language (the one the host's date settings speak: "EEEE d MMM y",
 * "h:mm a", "d' de 'MMMM") into luxon's format tokens, which differ for several letters: luxon's "E" and "c" are
 * numeric weekdays, "D" is a localised date and "kk" a week year. Letters luxon cannot express are kept as text.
 */
export function ldmlToLuxon(pattern: string): string {
  let out = "";
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      const end = closingQuote(pattern, i + 1);
      const text = pattern.slice(i + 1, end).replaceAll("''", "'");
      out += text === "" ? "''" : quote(text);
      i = end + 1;
      continue;
    }
    let run = 1;
    while (pattern[i + run] === c) run++;
    out += /[A-Za-z]/.test(c) ? token(c, run) : c.repeat(run);
    i += run;
  }
  return out;
}

function closingQuote(pattern: string, from: number): number {
  let i = from;
  while (i < pattern.length) {
    if (pattern[i] === "'") {
      if (pattern[i + 1] !== "'") return i;
      i += 2;
    } else {
      i++;
    }
  }
  return pattern.length;
}

// Luxon reads '' as an apostrophe only between quoted runs, not inside one.
function quote(text: string): string {
  return text
    .split("'")
    .map((piece) => (piece === "" ? "" : `'${piece}'`))
    .join("''");
}

function names(letter: string, count: number): string {
  return letter.repeat(count === 4 || count === 5 ? count : 3);
}

function token(letter: string, count: number): string {
  switch (letter) {
    case "G":
      return count === 4 ? "GG" : count === 5 ? "GGGGG" : "G";
    case "y":
    case "u":
      return count === 2 ? "yy" : count === 1 ? "y" : "yyyy";
    case "Y":
      return count === 2 ? "kk" : "kkkk";
    case "M":
    case "L":
      return letter.repeat(Math.min(count, 5));
    case "d":
    case "h":
    case "H":
    case "m":
    case "s":
      return letter.repeat(Math.min(count, 2));
    case "K":
      return "h".repeat(Math.min(count, 2));
    case "k":
      return "H".repeat(Math.min(count, 2));
    case "D":
      return count === 1 ? "o" : "ooo";
    case "E":
      return names("E", count);
    case "c":
    case "e":
      return count <= 2 ? "c" : names(letter === "c" ? "c" : "E", count);
    case "a":
    case "b":
    case "B":
      return "a";
    case "S":
      return "SSS";
    case "w":
      return "W".repeat(Math.min(count, 2));
    case "Q":
    case "q":
      return "q".repeat(Math.min(count, 2));
    case "z":
    case "v":
    case "V":
    case "O":
      return count === 4 ? "ZZZZZ" : "ZZZZ";
    case "Z":
    case "X":
    case "x":
      return count >= 3 ? "ZZ" : "ZZZ";
    default:
      return quote(letter.repeat(count));
  }
}
