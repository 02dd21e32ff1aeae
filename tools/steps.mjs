// Runs the steps of `npm test` side by side: each starts once the steps it waits for have
// ended, and its output is held back and printed in one piece when it ends, so a log of
// concurrent steps still reads one step after another.
import { spawn } from 'node:child_process';

/** Runs one shell command; resolves with its exit code. Output goes to `write` (Buffers). */
export function runCommand(cmd, env, write) {
  // Piped output loses the colours a terminal would get; ask for them back when there is one.
  const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
  return new Promise((resolve) => {
    const child = spawn(cmd, {
      shell: true,
      env: { ...process.env, ...colour, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', write);
    child.stderr.on('data', write);
    child.on('error', (error) => {
      write(Buffer.from(`${error.stack ?? error}\n`));
      resolve(1);
    });
    child.on('close', (code) => resolve(code ?? 1));
  });
}

/**
 * Each step: `name`; `commands`, run side by side, the step failing if any fails; `after`,
 * the names of the steps it waits for, or 'all before' for every step listed before it;
 * `needs`, steps that must have passed for it to run at all (waited for too); `env`; and
 * `live`, for a step that runs alone and may print as it goes. Times in the headers count
 * from `t0`. Resolves with a Map from
 * each step's name to its exit code (1 for a step not run).
 */
export async function runSteps(
  steps,
  { exec = runCommand, write = (chunk) => process.stdout.write(chunk), now = Date.now, t0 = now() } = {},
) {
  const at = () => `[test +${Math.round((now() - t0) / 1000)}s]`;
  const line = (text) => write(Buffer.from(`${text}\n`));
  const codes = new Map();
  const started = new Map();

  const find = (name) => {
    const index = steps.findIndex((s) => s.name === name);
    if (index < 0) throw new Error(`no step named "${name}"`);
    return index;
  };
  const waitsFor = (step, index) => [
    ...(step.after === 'all before' ? steps.slice(0, index).map((s) => s.name) : (step.after ?? [])),
    ...(step.needs ?? []),
  ];

  async function run(step) {
    const failedNeed = (step.needs ?? []).find((name) => codes.get(name) !== 0);
    if (failedNeed) {
      line(`\n${at()} ${step.name}: not run, "${failedNeed}" failed`);
      return 1;
    }
    const begun = now();
    if (step.live) line(`\n${at()} ${step.name}`);
    // One buffer per command, so two builds side by side do not mix their lines.
    const outputs = step.commands.map(() => []);
    const results = await Promise.all(
      step.commands.map((cmd, i) => exec(cmd, step.env ?? {}, step.live ? write : (c) => outputs[i].push(c))),
    );
    const rc = results.find((code) => code !== 0) ?? 0;
    const took = `${Math.round((now() - begun) / 1000)}s${rc ? ', failed' : ''}`;
    if (step.live) {
      line(`${at()} ${step.name} ended (${took})`);
    } else {
      line(`\n${at()} ${step.name} (${took})`);
      for (const chunks of outputs) if (chunks.length) write(Buffer.concat(chunks));
    }
    return rc;
  }

  const start = (index) => {
    if (!started.has(index)) {
      const step = steps[index];
      const before = waitsFor(step, index).map((name) => start(find(name)));
      started.set(
        index,
        Promise.all(before)
          .then(() => run(step))
          .then((rc) => codes.set(step.name, rc)),
      );
    }
    return started.get(index);
  };

  line(`${at()} starting: ${steps.map((s) => s.name).join(', ')}`);
  await Promise.all(steps.map((_, index) => start(index)));
  return codes;
}
