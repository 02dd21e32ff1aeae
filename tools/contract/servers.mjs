// Vitest global setup of the content contract: the sample content server always, the real
// WordPress when CONTENT_CONTRACT_WORDPRESS=1 (tools/contract/run.mjs decides). The tests get
// each server's address and the ids its catalogue gave the shared fixtures.
import { FIXTURE } from '../content_server/catalogue.mjs';
import { startContentServer } from '../content_server/server.mjs';
import { startWordPress } from '../wordpress/wordpress.mjs';

export default async function setup(project) {
  const sample = await startContentServer();
  const stops = [() => sample.close()];
  const servers = [
    {
      name: 'sample',
      baseUrl: sample.baseUrl,
      origin: sample.origin,
      ids: {
        category: FIXTURE.categories.animals,
        parent: FIXTURE.categories.portraits,
        child: FIXTURE.categories.faces,
        stepTag: FIXTURE.tags.step,
        post: 101,
      },
    },
  ];
  if (process.env.CONTENT_CONTRACT_WORDPRESS === '1') {
    const wp = await startWordPress({ log: (line) => console.log(`[wordpress] ${line}`) });
    stops.push(wp.stop);
    servers.push({
      name: 'wordpress',
      baseUrl: wp.baseUrl,
      origin: wp.origin,
      ids: {
        category: wp.seed.animals,
        parent: wp.seed.portraits,
        child: wp.seed.faces,
        stepTag: wp.seed.step,
        post: wp.seed.posts[0],
      },
    });
  }
  project.provide('contentServers', servers);
  return async () => {
    for (const stop of stops) await stop();
  };
}
