import { readFileSync, writeFileSync } from 'node:fs';
import { spawn } from 'node:child_process';
import path from 'node:path';

// Peak resident memory of a benchmark child process, read from Linux's /proc, and the child runner.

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

export interface ChildRun {
  /** The JSON lines the child printed. */
  lines: unknown[];
  /** False when the child was killed for printing nothing for `idleMs`. */
  finished: boolean;
}

/**
 * Runs a TypeScript file in a fresh `node --expose-gc` with tsx, collecting the JSON lines it prints.
 * A child that prints nothing for `idleMs` is killed; one that fails rejects.
 */
export function runChild(script: string, args: string[], idleMs: number): Promise<ChildRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', path.resolve(script), ...args], {
      cwd: path.resolve(__dirname, '..', '..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const label = `${path.basename(script)} ${args.slice(0, 2).join(' ')}`;
    const lines: unknown[] = [];
    let buffered = '';
    let killed = false;
    let timer: NodeJS.Timeout | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        killed = true;
        child.kill('SIGKILL');
      }, idleMs);
    };
    arm();
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      buffered += chunk;
      let newline: number;
      while ((newline = buffered.indexOf('\n')) !== -1) {
        lines.push(JSON.parse(buffered.slice(0, newline)));
        buffered = buffered.slice(newline + 1);
      }
      arm();
    });
    child.on('error', reject);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (killed) resolve({ lines, finished: false });
      else if (code === 0) resolve({ lines, finished: true });
      else reject(new Error(`${label}: exit ${code ?? signal}`));
    });
  });
}
