// The older API's attendee list of the demo event (both languages, with field filters) and the people's
// pictures. `benchAttendees` replaces the list by that many generated attendees of five fields each.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { visitorEvent } from "./sign-ins.mjs";

const SUFFIX = "/app_version/:version/device/:device/lg/:lang";
const ENVELOPE = { error: 0, errorData: {}, errorMessage: "", title: "" };
const EN_TITLES = { country: "Country", sector: "Sector", role: "Role", email: "E-mail" };

const json = (reply, value) => reply.type("application/json; charset=utf-8").send(JSON.stringify(value));
const originOf = (request) => `${request.protocol}://${request.headers.host}`;
const escapeXml = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A round portrait placeholder: the initials on a coloured disc. */
function avatar({ initials, color }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="48" fill="${escapeXml(color)}"/>
<text x="48" y="58" font-family="sans-serif" font-size="34" fill="#ffffff" text-anchor="middle">${escapeXml(initials)}</text>
</svg>
`;
}

/** The photo's address: a picture of this server, or an empty text; "broken" is a picture that does not decode. */
function photoUrl(origin, photo) {
  if (photo === "") return "";
  return `${origin}/people/${photo}.svg`;
}

function attendee(seed, { origin, titles, role, french }) {
  const field = (name, value, extra = {}) => ({
    title: titles[name],
    value,
    type: "select",
    field_name: name,
    ...extra,
  });
  const [useCommunication, usedApp, privateMeetings] = seed.flags;
  return {
    registration_id: seed.id,
    fname: seed.fname,
    ...(seed.lname === undefined ? {} : { lname: seed.lname }),
    email: seed.email,
    fields: {
      photo: { title: "Photo", value: photoUrl(origin, seed.photo), type: "photo", field_name: "photo" },
    },
    additional_field: { title: titles.role, value: role, type: "input", field_name: "function" },
    additioanal_fields: [
      field("country", seed.country),
      field("sector", seed.sector),
      { title: titles.email, value: seed.email, type: "input", is_email: true, field_name: "mail" },
      // Fields of every kind the page shows or leaves out: a phone, a mobile, a web address, a photo, an empty one.
      ...(seed.extra_fields ?? []).map((extra) => ({
        title: extra.title[french ? "fr" : "en"],
        value: extra.value.startsWith("/") ? `${origin}${extra.value}` : extra.value,
        type: "input",
        field_name: extra.name,
        ...(extra.is_phone === true ? { is_phone: true } : {}),
      })),
    ],
    agenda: seed.agenda,
    use_communication: useCommunication,
    is_used_app: usedApp,
    allows_private_meetings: privateMeetings,
  };
}

const SECTORS = ["Media", "Sport", "Volunteering", "Hospitality"];
const COUNTRIES = ["France", "Germany", "Nigeria", "Norway", "Sweden", "United Kingdom"];
const NAMES = ["Alva", "Bram", "Cleo", "Dario", "Edda", "Finn", "Greta", "Hugo", "Ida", "Jonas"];

/** `count` attendees in a fixed order, each with a photo entry and five fields. */
function generated(count, origin) {
  return Array.from({ length: count }, (_, i) => {
    const id = String(100_000 + i);
    const lname = `${String.fromCharCode(65 + (i % 26))}${NAMES[(i * 7) % NAMES.length].toLowerCase()}son`;
    const field = (name, value) => ({ title: name, value, type: "select", field_name: name });
    return {
      registration_id: id,
      fname: NAMES[i % NAMES.length],
      lname,
      fields: {
        photo: { title: "Photo", value: i % 3 === 0 ? "" : `${origin}/people/bench.svg`, type: "photo" },
      },
      additional_field: { title: "Role", value: `Delegate ${i}`, type: "input", field_name: "function" },
      additioanal_fields: [
        field("country", COUNTRIES[i % COUNTRIES.length]),
        field("sector", SECTORS[i % SECTORS.length]),
        field("team", `Team ${i % 40}`),
        field("badge", `B-${i}`),
        {
          title: "E-mail",
          value: `delegate${i}@bench.example`,
          type: "input",
          is_email: true,
          field_name: "mail",
        },
      ],
      agenda: [],
      use_communication: true,
      is_used_app: i % 2 === 0,
      allows_private_meetings: true,
    };
  });
}

/**
 * @param {import("fastify").FastifyInstance} app
 * @param {{ fixturesDir: string, signIns: import("./sign-ins.mjs").SignIns, benchAttendees?: number }} options
 */
export async function attendeesApi(app, { fixturesDir, signIns, benchAttendees }) {
  const seeds = JSON.parse(await readFile(join(fixturesDir, "attendees.json"), "utf8"));
  const photos = Object.assign(
    { bench: { initials: "B", color: "#3f5f7f" } },
    ...Object.values(seeds).map((e) => e.photos),
  );

  app.get(`/app_prt_event/attendees/event_id/:eventId${SUFFIX}`, async (request, reply) => {
    const visitor = visitorEvent(signIns, seeds, request, reply);
    if (visitor === null) return reply;
    const { event } = visitor;
    const origin = originOf(request);
    const french = request.params.lang === "fr" && event.fr !== undefined;
    if (benchAttendees !== undefined) {
      return json(reply, {
        ...ENVELOPE,
        data: { attendees: generated(benchAttendees, origin), filter_fields: event.en.filter_fields },
      });
    }
    const titles = french ? event.fr.titles : EN_TITLES;
    const attendees = event.en.attendees.map((seed) =>
      attendee(seed, { origin, titles, french, role: french ? event.fr.roles[seed.id] : seed.role }),
    );
    const filters = french ? event.fr.filter_fields : event.en.filter_fields;
    return json(reply, { ...ENVELOPE, data: { attendees, filter_fields: filters } });
  });

  // Shown inside the app's pages; like every picture of the demo, it may be embedded from any origin.
  app.get("/people/:file", async (request, reply) => {
    const name = /^([a-z0-9-]+)\.svg$/.exec(request.params.file)?.[1];
    // Served, but no picture: the app's fallback portrait is drawn instead.
    if (name === "broken")
      return reply
        .header("cross-origin-resource-policy", "cross-origin")
        .type("image/svg+xml")
        .send("not a picture");
    const photo = name === undefined ? undefined : photos[name];
    if (photo === undefined) return reply.code(404).send("");
    return reply
      .header("cross-origin-resource-policy", "cross-origin")
      .header("cache-control", "public, max-age=3600")
      .type("image/svg+xml")
      .send(avatar(photo));
  });
}
