// Runs a Node program with its output read line by line, so a script can keep what its reader
// needs (the Angular builder prints a file table with every build, and has no option against it).
import { spawn } from 'node:child_process';

/**
 * Runs `node <args>`; each line of its standard output goes to `onLine`, its standard error
 * passes through untouched (the builder's warnings and errors). Resolves with whether it succeeded.
 * Colours stay on when this script writes to a terminal.
 */
export function runLines(args, { env = process.env, onLine }) {
  return new Promise((done) => {
    const child = spawn(process.execPath, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: process.stdout.isTTY && !('FORCE_COLOR' in env) ? { ...env, FORCE_COLOR: '1' } : env,
    });
    let pending = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      const lines = (pending + chunk).split('\n');
      pending = lines.pop();
      lines.forEach(onLine);
    });
    child.stderr.pipe(process.stderr);
    child.on('close', (code) => {
      if (pending) onLine(pending);
      done(code === 0);
    });
    child.on('error', (error) => {
      console.error(error.message);
      done(false);
    });
  });
}

/** The line without its terminal colour codes. */
export const plain = (line) => line.replace(/\x1b\[[0-9;]*m/g, '');
