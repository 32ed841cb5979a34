/*
 * Exercises runLoad, restart and LoadChain with small hand-made load bodies instead of requests.
 * Holder plays the provider and records its flag at every notification, so a sequence of flag
 * changes can be compared as a list. The tests follow the plain cycle, a failure, a held load, and
 * the passing of the flag from a load to its repeat through the chain.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLogLines } from '../utils/debug_log';
import { LoadChain, alone, restart, runLoad } from './fetch_cycle';

class Holder extends ChangeNotifier {
  isLoading = false;
  seen: boolean[] = [];
  constructor() {
    super();
    this.addListener(() => this.seen.push(this.isLoading));
  }
  readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };
}

describe('runLoad', () => {
  it('sets the flag and notifies before its first wait, and clears it at the end', async () => {
    const holder = new Holder();
    const load = runLoad(holder, holder.setLoading, 'FAILED ', async () => {
      await Promise.resolve();
    });
    // Checked before the load is awaited: runLoad runs synchronously up to its first wait, so
    // listeners already know.
    expect(holder.seen).toEqual([true]);
    await load;
    expect(holder.seen).toEqual([true, false]);
  });

  // A plain text gets the error appended, while one wrapped by alone ignores it.
  it.each([
    ['a text', 'ERROR WHILE X =>> ', 'ERROR WHILE X =>> TypeError: bad answer'],
    ['a text standing alone', alone('ERROR X'), 'ERROR X'],
  ])('logs a failure as %s, clears the flag and resolves', async (_name, text, line) => {
    const holder = new Holder();
    await expect(
      runLoad(holder, holder.setLoading, text, async () => {
        throw new TypeError('bad answer');
      }),
    ).resolves.toBeUndefined();
    expect(holder.seen).toEqual([true, false]);
    expect(debugLogLines()).toEqual([line]);
  });

  it('leaves the flag on for a repeated load', async () => {
    const holder = new Holder();
    const chain = new LoadChain();
    let runs = 0;
    let repeat: Promise<void> = Promise.resolve();
    const load = (): Promise<void> =>
      runLoad(
        holder,
        holder.setLoading,
        'FAILED ',
        async () => {
          runs += 1;
          if (runs === 1) {
            return restart(chain, () => {
              // runLoad does not wait for a repeat, so its promise is kept here for the test to
              // await.
              repeat = load();
              return repeat;
            });
          }
          // Keeps the repeat running while the flag is checked after the first load has resolved.
          await new Promise((done) => setTimeout(done, 20));
        },
        { chain },
      );
    await load();
    expect(holder.isLoading).toBe(true);
    await repeat;
    expect(holder.isLoading).toBe(false);
    // On, on again for the repeat (after its chain let go of the first flag), off once.
    expect(holder.seen).toEqual([true, true, false]);
  });

  it.each([
    ['clear', [false]],
    ['quiet', []],
  ] as const)('ends a held load without its body: %s', async (whenHeld, seen) => {
    const holder = new Holder();
    await runLoad(
      holder,
      holder.setLoading,
      'FAILED ',
      () => Promise.reject(new Error('not run')),
      { held: () => true, whenHeld },
    );
    expect(holder.seen).toEqual(seen);
    expect(debugLogLines()).toEqual([]);
  });

  // The failure step can therefore still change data before listeners hear that the load is over.
  it('runs the failure step before the flag goes off', async () => {
    const holder = new Holder();
    const order: string[] = [];
    holder.addListener(() => order.push(`notified ${holder.isLoading}`));
    await runLoad(holder, holder.setLoading, 'FAILED ', () => Promise.reject(new Error('x')), {
      failed: () => order.push('failed'),
    });
    expect(order).toEqual(['notified true', 'failed', 'notified false']);
  });
});

describe('LoadChain', () => {
  it('allows the first generation and one more', () => {
    const chain = new LoadChain();
    // The third request is refused and not counted, so the total stays at 2.
    expect([chain.takeGeneration(), chain.takeGeneration(), chain.takeGeneration()]).toEqual([
      true,
      true,
      false,
    ]);
    expect(chain.generated).toBe(2);
  });
});
