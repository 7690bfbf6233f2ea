import type { FastifyInstance } from 'fastify';

// Collects the first path segment ("/Account/", "/documents/") of every route registered from now
// until the returned function is called, which gives them. A route module added later brings its
// own prefix, with no list to keep by hand.
export function watchRoutePrefixes(app: FastifyInstance): () => string[] {
  const prefixes = new Set<string>();
  let watching = true;
  app.addHook('onRoute', ({ url }) => {
    const prefix = /^\/[^/:*]+\//.exec(url)?.[0];
    if (watching && prefix) prefixes.add(prefix);
  });
  return () => {
    watching = false;
    return [...prefixes];
  };
}
