// npm start: the stand-in backend and the Vite dev server side by side.
import { spawn } from 'node:child_process';

const children = [];
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env }, shell: false });
  children.push(child);
  // Neither server is left running alone: the first to exit takes the other down and passes on its
  // exit code, or 0 when a signal ended it.
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'dev-backend/server.ts'], { PORT: '8787' });
// With strictPort Vite stops if its port is taken instead of moving on, so the address printed
// below stays right.
run('npx', ['vite', '--strictPort']);
setTimeout(() => console.log('\n  Open http://127.0.0.1:5173 (375 x 812 phone layout)\n'), 1500);

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill();
    process.exit(0);
  });
}
