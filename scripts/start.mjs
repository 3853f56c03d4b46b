// `npm start`: the sandbox gateway and the app's development server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensure_deps.mjs';

ensureDependencies();

const children = [
  spawn('npm', ['run', '--silent', 'start', '-w', 'sandbox'], { stdio: 'inherit' }),
  spawn('npm', ['run', '--silent', 'dev', '-w', 'app'], { stdio: 'inherit' }),
];

/**
 * Killing the children raises their own exit events, which call stop again; the flag lets the
 * first caller's code stand.
 */
let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  // Setting exitCode instead of calling process.exit keeps this process alive until both children
  // have gone.
  process.exitCode = code;
}
// A child ended by a signal reports a null code, which counts as 0.
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

console.log(
  [
    '',
    '  Ruvana      http://127.0.0.1:5173',
    '  Sandbox     http://127.0.0.1:8787',
    '  Sign in     company code KIVEN · user name demo · password Kiven@2026',
    '',
  ].join('\n'),
);
