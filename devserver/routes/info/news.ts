/*
 * Serves the announcements and draws their banner pictures in code. The pictures are made while
 * the plugin registers, kept in a module variable, and each gets its own GET route; the news list
 * itself goes through the typed router and is open to anyone.
 */
import type { FastifyPluginAsync } from 'fastify';
import { PNG } from 'pngjs';

import { filledText, refused } from '../../http';
import { hexColour } from '../../images';
import { router } from '../../route';
import { NEWS, NEWS_PICTURES } from '../../seeds/news';
import type { RouteOptions } from '../account';

const WIDTH = 640;
const HEIGHT = 320;

/** A diagonal blend from one colour to the other, crossed by lighter stripes. */
function bannerPicture(from: string, to: string): Buffer {
  const [start, end] = [hexColour(from), hexColour(to)];
  const png = new PNG({ width: WIDTH, height: HEIGHT });
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      // Runs from 0 at the top left to 958/960 at the bottom right, so the end colour is very
      // nearly reached.
      const share = (x + y) / (WIDTH + HEIGHT);
      // Adding HEIGHT keeps the sum positive, as x - y goes down to -319. Bands are 48 pixels wide
      // along a row, and every other one is lighter by 18.
      const stripe = Math.floor((x - y + HEIGHT) / 48) % 2 === 0 ? 18 : 0;
      // Four bytes a pixel, row by row: x 2, y 1 starts at (640 + 2) * 4 = 2568.
      const offset = (y * WIDTH + x) * 4;
      for (let channel = 0; channel < 3; channel++) {
        const blend = start[channel] + (end[channel] - start[channel]) * share;
        // Capped because a byte wraps round: 250 + 18 = 268 would be stored as 12, a dark spot in
        // a light stripe.
        png.data[offset + channel] = Math.min(255, Math.round(blend + stripe));
      }
      // The fourth byte is alpha; 255 makes the pixel opaque.
      png.data[offset + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

let pictures: [name: string, bytes: Buffer][] | undefined;

/** Drawn once: they never change. */
function newsPictures() {
  pictures ??= Object.entries(NEWS_PICTURES).map(([name, [from, to]]) => [
    name,
    bannerPicture(from, to),
  ]);
  return pictures;
}

/** The operator's announcements, the same for everyone, and their pictures. */
export const newsRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  const route = router(app, state);

  for (const [name, bytes] of newsPictures()) {
    app.get(`/assets/images/${name}`, (_request, reply) => reply.type('image/png').send(bytes));
  }

  route.open('/api/news', async ({ body, answer }) => {
    if (filledText(body?.version) === undefined) return refused(400, 'Please update the app');
    return answer({ status: 1, message: 'News', news: [...NEWS] });
  });
};
