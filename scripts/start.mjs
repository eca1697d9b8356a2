// `npm start`: the local stand-in API and the app's dev server, side by side.
import { spawn } from 'node:child_process';

const apiPort = process.env.API_PORT ?? '8787';
const host = '127.0.0.1';
const env = {
  ...process.env,
  VITE_API_BASE_URL: `http://${host}:${apiPort}`,
  VITE_FALLBACK_API_BASE_URL: `http://${host}:${apiPort}`,
  VITE_SOCKET_BASE_URL: `ws://${host}:${apiPort}`,
};

/**
 * The API child gets `API_PORT` as its `PORT`, while Vite reads the caller's own `PORT`.
 * `--strictPort` makes Vite exit if its port is taken.
 */
const children = [
  spawn('npx', ['tsx', 'fake-api/main.ts'], { stdio: 'inherit', env: { ...env, PORT: apiPort, HOST: host } }),
  spawn('npx', ['vite', '--host', host, '--port', process.env.PORT ?? '5173', '--strictPort'], {
    stdio: 'inherit',
    env,
  }),
];

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Either child's exit stops the other. A child ended by a signal reports null, which becomes 0.
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
