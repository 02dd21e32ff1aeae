// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runSteps } from './steps.mjs';

/**
 * Pending promise callbacks run before a `setImmediate` callback, so awaiting this lets a whole
 * chain of `await`s inside `runSteps` finish; a single `await` of a resolved promise could return
 * halfway through it.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Commands that print and end only when the test says so; `started` lists them in order. */
function scripted() {
  // Keyed by the command text, so the commands of one test must differ: a repeat would replace the
  // first one's `resolve`, and its promise could never end.
  const running = new Map();
  const started = [];
  let printed = '';
  // The promise body runs at once, so a command is in `started` as soon as `exec` is called, and
  // it stays pending until `end` passes it an exit code.
  const exec = (cmd, _env, write) =>
    new Promise((resolve) => {
      started.push(cmd);
      running.set(cmd, { resolve, write });
    });
  return {
    exec,
    started,
    printed: () => printed,
    write: (chunk) => (printed += chunk.toString()),
    emit: (cmd, text) => running.get(cmd).write(Buffer.from(text)),
    // Settles after resolving, so the output and the follow-up commands this exit sets off can be
    // checked as soon as `end` returns. A command that has not started has no entry in `running`,
    // and the call throws.
    async end(cmd, rc = 0) {
      running.get(cmd).resolve(rc);
      await settle();
    },
  };
}

describe('runSteps', () => {
  it('starts free steps together, holds a step back until those it waits for end, and prints each in one piece', async () => {
    const c = scripted();
    const steps = [
      { name: 'lint', commands: ['lint'] },
      { name: 'builds', commands: ['build one', 'build two'] },
      { name: 'browser tests', commands: ['e2e'], after: 'all before' },
    ];
    // The clock stands still at 0, which makes every time in the expected text `+0s` or `0s`.
    const done = runSteps(steps, { exec: c.exec, write: c.write, now: () => 0 });
    await settle();
    expect(c.started).toEqual(['lint', 'build one', 'build two']);

    // The two halves of `build one` arrive with output of `lint` and `build two` in between, so
    // printing chunks as they come would fail the check for whole blocks below.
    c.emit('build one', 'one: first half, ');
    c.emit('lint', 'lint says hello\n');
    c.emit('build two', 'two: all of it\n');
    c.emit('build one', 'second half\n');
    expect(c.printed()).not.toContain('hello');
    await c.end('lint');
    expect(c.printed()).toContain('[test +0s] lint (0s)\nlint says hello\n');
    expect(c.printed()).not.toContain('one:');
    await c.end('build two');
    // `lint` and `build two` have ended but `build one` has not, so `after: 'all before'` must
    // still hold `e2e` back.
    expect(c.started).not.toContain('e2e');
    await c.end('build one');
    // Each command's lines stay together, in the order of the step's commands.
    expect(c.printed()).toContain('[test +0s] builds (0s)\none: first half, second half\ntwo: all of it\n');
    expect(c.started).toEqual(['lint', 'build one', 'build two', 'e2e']);
    await c.end('e2e');
    expect(Object.fromEntries(await done)).toEqual({ lint: 0, builds: 0, 'browser tests': 0 });
  });

  it.each([
    {
      what: 'a step fails when any one of its commands fails',
      steps: [{ name: 'builds', commands: ['build one', 'build two'] }],
      ends: [
        ['build one', 0],
        ['build two', 2],
      ],
      codes: { builds: 2 },
      printed: '[test +0s] builds (0s, failed)',
      neverStarted: [],
    },
    {
      what: 'a step whose need failed is not run and counts as failed',
      steps: [
        { name: 'build', commands: ['build'] },
        { name: 'browser tests', commands: ['e2e'], needs: ['build'] },
      ],
      ends: [['build', 1]],
      codes: { build: 1, 'browser tests': 1 },
      printed: 'browser tests: not run, "build" failed',
      neverStarted: ['e2e'],
    },
  ])('$what', async ({ steps, ends, codes, printed, neverStarted }) => {
    const c = scripted();
    const done = runSteps(steps, { exec: c.exec, write: c.write, now: () => 0 });
    await settle();
    // `ends` may name only commands that do start, which is why the second case leaves out `e2e`.
    for (const [cmd, rc] of ends) await c.end(cmd, rc);
    expect(Object.fromEntries(await done)).toEqual(codes);
    expect(c.printed()).toContain(printed);
    for (const cmd of neverStarted) expect(c.started).not.toContain(cmd);
  });

  it('waits for a need that is not listed in `after`, and a live step prints as it goes', async () => {
    const c = scripted();
    const steps = [
      { name: 'browser tests', commands: ['e2e'], needs: ['build'], live: true },
      { name: 'build', commands: ['build'] },
    ];
    const done = runSteps(steps, { exec: c.exec, write: c.write, now: () => 0 });
    await settle();
    expect(c.started).toEqual(['build']);
    await c.end('build');
    // Checked before `e2e` ends: a step without `live` would still be holding this line back.
    c.emit('e2e', 'ok   first check\n');
    expect(c.printed()).toContain('[test +0s] browser tests\nok   first check\n');
    await c.end('e2e', 1);
    expect(c.printed()).toContain('[test +0s] browser tests ended (0s, failed)');
    expect(Object.fromEntries(await done)).toEqual({ 'browser tests': 1, build: 0 });
  });
});
