import path from 'node:path';

// A file named on the command line, from where the operator typed it: npm runs a workspace's
// script in the workspace's folder, and tells the folder it was started from in INIT_CWD.
export function operatorPath(file: string): string {
  return path.resolve(process.env.INIT_CWD ?? process.cwd(), file);
}
