// The speakers bench's list: `count` speakers in a scattered order, with every initial (some small, some
// none), an organisation and a function each; one in ten works for "Nordal Media".
const FIRST = [
  "Alva",
  "Bram",
  "Cleo",
  "Dario",
  "Edda",
  "Finn",
  "Greta",
  "Hugo",
  "Ida",
  "Jonas",
  "Kaja",
  "Lars",
];
const LAST = [
  "Aalto",
  "berg",
  "Carlsen",
  "Dahl",
  "Eklund",
  "Fors",
  "Gran",
  "Holm",
  "Isaksen",
  "Juul",
  "Krog",
];

/** @param {number} count */
export function benchSpeakers(count) {
  const speakers = [];
  for (let i = 0; i < count; i++) {
    // A stride prime to the count scatters the names, so the sort has work to do.
    const n = (i * 7919) % count;
    const lname = n % 50 === 0 ? undefined : `${LAST[n % LAST.length]}${n % 7 === 0 ? "" : `-${n}`}`;
    const field = (title, value) => ({ title, value, type: "text" });
    speakers.push({
      id: 5000 + n,
      fname: `${FIRST[(n * 5) % FIRST.length]} ${n}`,
      ...(lname === undefined ? {} : { lname }),
      list_description: "Speaker",
      email: `speaker${n}@bench.example`,
      fields: {
        organization: field("Organisation", n % 10 === 0 ? "Nordal Media" : `Club ${n % 60}`),
        function: field("Function", `Panel ${n % 30}`),
        additional_field: field("Role", `Session ${n % 90}`),
      },
    });
  }
  return speakers;
}
