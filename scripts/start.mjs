// Builds the app and starts it on the stand-in platform: one address serves the app, both
// platform services and the web pages. Port: STANDIN_PORT (8080); data: STANDIN_DATA (.data/).
import { spawn, spawnSync } from 'node:child_process';

if (spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' }).status !== 0) process.exit(1);
const env = { STANDIN_CONTROLS: '1', ...process.env };
console.log('\nDemo sign-in: 13800000001 / demo1234 (a parent with two children)');
const server = spawn('npx', ['tsx', 'standin/main.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
