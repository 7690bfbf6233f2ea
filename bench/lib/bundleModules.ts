import { eachMapping, FlattenMap } from '@jridgewell/trace-mapping';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleModule {
  name: string;
  raw: number;
  gzipped: number;
}

// A package by its name, a file of our own by its path from the repository, the bundler's own
// code ("?") as one.
function moduleName(source: string | null): string {
  if (!source) return 'unmapped';
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  return source.replace(/^\/+/, '');
}

// What the first bundle (the one the page loads, index-*.js) is made of, by module, largest
// first: each module's code before compression and compressed on its own, which counts a little
// more than its share of the whole bundle compressed. Needs a build made with source maps.
export function firstBundleModules(buildDir: string): BundleModule[] {
  const folder = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(folder).find((name) => name.startsWith('index-') && name.endsWith('.js'));
  if (!bundle) throw new Error(`No first bundle in ${folder}`);
  const code = readFileSync(path.join(folder, bundle), 'utf8');
  const map = new FlattenMap(JSON.parse(readFileSync(path.join(folder, `${bundle}.map`), 'utf8')));
  const lineStarts = [0];
  for (let index = code.indexOf('\n'); index !== -1; index = code.indexOf('\n', index + 1)) lineStarts.push(index + 1);
  const starts: { at: number; name: string }[] = [];
  eachMapping(map, (mapping) =>
    starts.push({ at: lineStarts[mapping.generatedLine - 1] + mapping.generatedColumn, name: moduleName(mapping.source) }),
  );
  starts.sort((a, b) => a.at - b.at);
  const pieces = new Map<string, string[]>();
  starts.forEach(({ at, name }, index) => {
    const end = index + 1 < starts.length ? starts[index + 1].at : code.length;
    if (end > at) pieces.set(name, [...(pieces.get(name) ?? []), code.slice(at, end)]);
  });
  return [...pieces]
    .map(([name, parts]) => {
      const text = Buffer.from(parts.join(''));
      return { name, raw: text.length, gzipped: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.gzipped - a.gzipped);
}
