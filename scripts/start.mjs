// Starts the development server and the web app pointed at it, and says where everything is.
import { spawn } from 'node:child_process';

const serverPort = process.env.DEVSERVER_PORT || '8787';
const serverHost = process.env.DEVSERVER_HOST || '127.0.0.1';
const webPort = process.env.WEB_PORT || '8081';
const endpoint =
  process.env.EXPO_PUBLIC_RPC_ENDPOINT || `http://${serverHost}:${serverPort}/dxapi.json`;
const orangeCode = process.env.EXPO_PUBLIC_ORANGE_CODE || '2580';
const demoPassword = process.env.DEVSERVER_DEMO_PASSWORD || 'demo1234';

const children = [];

function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
  return child;
}

run('npx', ['tsx', 'devserver/main.ts', ...process.argv.slice(2)], {
  DEVSERVER_PORT: serverPort,
  DEVSERVER_HOST: serverHost,
  DEVSERVER_DEMO_PASSWORD: demoPassword,
});
run('npx', ['expo', 'start', '--web', '--localhost', '--port', webPort], {
  EXPO_PUBLIC_RPC_ENDPOINT: endpoint,
  EXPO_PUBLIC_ORANGE_CODE: orangeCode,
});

console.log(
  [
    '',
    `  App:              http://localhost:${webPort}`,
    `  Server endpoint:  ${endpoint}  (stamps and uploads: http://${serverHost}:${serverPort}/admin)`,
    `  Sign in with:     company "demo", password "${demoPassword}"`,
    `  Orange-mode code: ${orangeCode}`,
    '',
  ].join('\n'),
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
