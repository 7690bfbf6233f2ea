import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

export interface CompressedFile {
  type: string;
  // A hash of the plain content; each encoding's tag adds the encoding's name to it.
  hash: string;
  br: Buffer;
  gzip: Buffer;
}

// Only text and fonts shrink; pictures in the build are already compressed.
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Quality 9 is about fifteen times quicker than the highest brotli level for a few per cent more
// bytes, which keeps the server's start short: the files are compressed as it starts.
async function compress(content: Buffer): Promise<{ br: Buffer; gzip: Buffer }> {
  const [br, gz] = await Promise.all([
    brotli(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
    gzipped(content, { level: 9 }),
  ]);
  return { br, gzip: gz };
}

// Keyed by the file's URL path ("/_expo/static/js/web/index-….js"). The build is made before the
// server starts and is not changed while it runs, so each file is compressed once.
export async function compressWebBuild(webDir: string): Promise<Map<string, CompressedFile>> {
  const names = await readdir(webDir, { recursive: true, withFileTypes: true });
  const files = new Map<string, CompressedFile>();
  await Promise.all(
    names
      .filter((entry) => entry.isFile() && TYPES[path.extname(entry.name)] !== undefined)
      .map(async (entry) => {
        const file = path.join(entry.parentPath, entry.name);
        const relative = path.relative(webDir, file).split(path.sep).join('/');
        // Like the static files, which answer a dotfile with a 404.
        if (relative.split('/').some((segment) => segment.startsWith('.'))) return;
        const content = await readFile(file);
        const { br, gzip: gz } = await compress(content);
        if (br.length >= content.length) return;
        const hash = createHash('sha256').update(content).digest('base64url').slice(0, 27);
        files.set(`/${relative}`, { type: TYPES[path.extname(entry.name)], hash, br, gzip: gz });
      }),
  );
  return files;
}

// The client's preferred encoding among those kept, or null for the plain file. An encoding given
// q=0 is refused; "*" stands for any encoding not named.
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  if (acceptEncoding === undefined) return null;
  const weights = new Map<string, number>();
  for (const part of [acceptEncoding].flat().join(',').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((name) => weightOf(name) > 0);
  if (best.length === 0) return null;
  return best.reduce((a, b) => (weightOf(b) > weightOf(a) ? b : a));
}

// Files named with a hash of their content never change under that name.
export function cacheControl(urlPath: string): string {
  return /[.-][0-9a-f]{32}\.[a-z0-9]+$/.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
