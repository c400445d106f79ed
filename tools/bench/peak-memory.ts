import { readFileSync, writeFileSync } from 'node:fs';
import { spawn } from 'node:child_process';
import path from 'node:path';

// Peak resident memory of a benchmark child process, read from Linux's /proc (kB figures).

function statusField(name: string): number | undefined {
  try {
    const match = new RegExp(`${name}:\\s+(\\d+) kB`).exec(readFileSync('/proc/self/status', 'utf8'));
    return match === null ? undefined : Number(match[1]) * 1024;
  } catch {
    return undefined;
  }
}

/** Collects garbage, resets the peak mark and returns the resident size in bytes (undefined off Linux). */
export function startPeakWindow(): number | undefined {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  gc?.();
  try {
    writeFileSync('/proc/self/clear_refs', '5');
  } catch {
    return undefined;
  }
  return statusField('VmRSS');
}

/** The peak resident size in bytes since the last reset. */
export function peakResident(): number | undefined {
  return statusField('VmHWM');
}

/** Runs a TypeScript file in a fresh `node --expose-gc` with tsx; resolves with its last stdout line as JSON. */
export function runChild<T>(script: string, args: string[], timeoutMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', path.resolve(script), ...args], {
      cwd: path.resolve(__dirname, '..', '..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (out += chunk));
    const label = `${path.basename(script)} ${args[0] ?? ''}`;
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${label}: no result within ${timeoutMs} ms`));
    }, timeoutMs);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      const last = out.trim().split('\n').pop() ?? '';
      if (code !== 0) {
        reject(new Error(`${label}: exit ${code ?? signal}`));
        return;
      }
      try {
        resolve(JSON.parse(last) as T);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
}
