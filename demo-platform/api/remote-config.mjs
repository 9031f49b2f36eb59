// The app's remote configuration document: the menu's local modules and the demonstration sign-in,
// whose server is the platform itself.

/** @param {import("fastify").FastifyInstance} app */
export async function remoteConfigApi(app) {
  app.get("/remote-config.json", async (request, reply) => {
    const origin = `${request.protocol}://${request.host}/`;
    reply.header("cache-control", "no-store");
    return {
      modules: [
        {
          id: "link",
          title: { en: "Visitor guide", fr: "Guide du visiteur" },
          icon: { asset: "link" },
          order: 40,
          data: { url: { en: `${origin}guide/en`, fr: `${origin}guide/fr` } },
        },
        {
          id: "rss",
          eventId: 1001,
          title: { en: "News", fr: "Actualités" },
          order: 41,
          data: { url: { en: `${origin}feeds/news.rss`, fr: `${origin}feeds/news.rss` }, type: "rss" },
        },
      ],
      demo_codes: { DEMOCOD1: "DEMO-CODE", DEMOCOD2: "DEMO-CODE" },
      demo_accreditations: { accred_num: "1001001", date_of_birth: "1990-04-12", server_url: origin },
    };
  });
}
