// Outlives the process that started it and, once that process is gone however it went
// (stopped, killed outright, its terminal closed), stops what it had started. The starter
// writes one process id per line on the guard's stdin (a negative id is a process group);
// the end of that input is the starter's exit.
//   node scripts/dev/child-guard.mjs
import { createInterface } from 'node:readline';

const graceMs = 5000;
const targets = new Set();

const alive = (id) => {
  try {
    process.kill(id, 0);
    return true;
  } catch {
    return false;
  }
};

const signal = (id, name) => {
  try {
    process.kill(id, name);
  } catch {
    // already gone
  }
};

createInterface({ input: process.stdin })
  .on('line', (line) => {
    const id = Number(line);
    if (Number.isInteger(id) && id !== 0) targets.add(id);
  })
  .on('close', async () => {
    const left = [...targets].filter(alive);
    for (const id of left) signal(id, 'SIGTERM');
    const deadline = Date.now() + graceMs;
    while (left.some(alive) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    for (const id of left.filter(alive)) signal(id, 'SIGKILL');
    process.exit(0);
  });
