// The selected event's endpoints: the visitor's events, details, help and translations. The event comes
// from the accreditation header, the language from the language header.
import { unauthorized } from "./sign-ins.mjs";

function languageOf(event, request) {
  const asked = String(request.headers["x-qz9-language-code"] ?? "");
  return asked in event.texts ? asked : event.default_language;
}

/** The event record in its JSON form, in `lang` (the event's own language when it has no texts in it). */
export function eventJson(events, eventId, lang) {
  const event = events.events[String(eventId)];
  if (event === undefined) return null;
  const language = lang in event.texts ? lang : event.default_language;
  const texts = event.texts[language];
  return {
    id: eventId,
    start_date: event.event.start_date,
    end_date: event.event.end_date,
    dates_text: texts.dates_text,
    location: texts.location,
    description: texts.description,
    manager: event.event.manager,
    manager_email: event.event.manager_email,
    timezone: event.event.timezone,
    name: texts.name,
    default_language: event.default_language,
    current_language: language,
    client_name: event.event.client_name,
    client_logo_url: event.event.client_logo_url,
  };
}

/**
 * @param {import("fastify").FastifyInstance} app
 * @param {{ events: any, signIns: import("./sign-ins.mjs").SignIns }} options
 */
export async function eventApi(app, { events, signIns }) {
  const selected = (request, reply) => {
    const accreditation = signIns.signedIn(request);
    if (accreditation === null) {
      unauthorized(reply);
      return null;
    }
    const event = events.events[String(accreditation.event_id)];
    return { accreditation, event, lang: languageOf(event, request) };
  };

  app.get("/mobile/tesvan/v1/events", async (request, reply) => {
    const context = selected(request, reply);
    if (context === null) return reply;
    const mine = signIns.accreditations.filter((a) => a.profile_id === context.accreditation.profile_id);
    return { data: mine.map((a) => eventJson(events, a.event_id, context.lang)) };
  });

  app.get("/mobile/tesvan/v1/eventInfo", async (request, reply) => {
    const context = selected(request, reply);
    if (context === null) return reply;
    const { accreditation, event, lang } = context;
    return {
      data: {
        id: accreditation.event_id,
        registration_id: accreditation.registration_id,
        // A language may have a design of its own.
        design_params: event.texts[lang].design_params ?? event.design_params,
        languages: event.languages,
        settings: event.settings,
        event: eventJson(events, accreditation.event_id, lang),
      },
    };
  });

  app.get("/mobile/tesvan/v1/event/help", async (request, reply) => {
    const context = selected(request, reply);
    if (context === null) return reply;
    const texts = context.event.texts[context.lang];
    return { data: { title: texts.help_title, content: texts.help_content } };
  });

  app.get("/mobile/tesvan/v1/event/labels", async (request, reply) => {
    const context = selected(request, reply);
    if (context === null) return reply;
    return { data: context.event.labels[context.lang] };
  });
}
