import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** What `expo prebuild` reads from the repository (node_modules is linked in beside them). */
export const kProjectFiles = ['app.config.ts', 'package.json', 'plugins', 'modules', 'assets'];

const kImport = /(?:from|import|require\()\s*['"]([^'"./][^'"]*)['"]/g;

function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(at);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [at] : [];
  });
}

/** The packages with Android code that the shipped sources import. */
export function nativePackagesImportedBy(srcDir: string, projectRoot: string): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    for (const match of readFileSync(file, 'utf8').matchAll(kImport)) {
      const name = packageOf(match[1]);
      // react-native is the host itself, not a linked module.
      if (name === 'react-native' || name.startsWith('node:')) continue;
      if (existsSync(path.join(projectRoot, 'node_modules', name, 'android'))) names.add(name);
    }
  }
  return [...names].sort();
}
