// The pages the feed's items and the visitor guide link to: plain pages of the platform that the app may
// show in its sandboxed frame (its own policy, framed only by this origin, scripts without same-origin
// access). One article links to the other, so a framed page has a history of its own.

/** The articles' policy: nothing loads from elsewhere, and only this origin may frame them. */
export const ARTICLE_POLICY = [
  "default-src 'none'",
  "img-src 'self' data:",
  "style-src 'unsafe-inline'",
  "frame-ancestors 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "sandbox allow-scripts",
].join("; ");

const PAGES = {
  "news/1": {
    lang: "en",
    title: "Opening ceremony moves indoors",
    body:
      "<p>The ceremony takes place in hall A, whose doors open at six.</p>" +
      '<p><img src="/media/i/hall.svg" width="96" height="96" alt="Hall A"></p>' +
      '<p><a href="/news/2">Shuttle timetable</a></p>',
  },
  "news/2": {
    lang: "en",
    title: "Shuttle timetable",
    body: '<p>Buses every ten minutes from gate B.</p><p><a href="/news/1">Opening ceremony</a></p>',
  },
  "guide/en": {
    lang: "en",
    title: "Visitor guide",
    body: '<p>Everything a visitor needs on the day.</p><p><a href="/news/2">Shuttle timetable</a></p>',
  },
  "guide/fr": {
    lang: "fr",
    title: "Guide du visiteur",
    body: '<p>Tout ce qu’il faut savoir le jour même.</p><p><a href="/news/2">Horaires des navettes</a></p>',
  },
};

function page({ lang, title, body }) {
  return (
    `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title>` +
    "<style>body{font-family:Roboto,Arial,sans-serif;margin:16px;color:#1f1f1f;background:#fff}" +
    "a{color:#0b5fa5}</style></head>" +
    `<body><h1>${title}</h1>${body}</body></html>`
  );
}

/** @param {import("fastify").FastifyInstance} app */
export async function articlesApi(app) {
  for (const [path, article] of Object.entries(PAGES)) {
    app.get(`/${path}`, async (_request, reply) => {
      reply.raw.removeHeader("x-frame-options");
      return reply
        .header("content-security-policy", ARTICLE_POLICY)
        .header("cache-control", "no-cache")
        .type("text/html; charset=utf-8")
        .send(page(article));
    });
  }
}
