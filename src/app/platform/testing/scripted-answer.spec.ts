/*
 * Checks that requests wait until an answer is scripted, settle alike afterwards, and wait again
 * once it is held. Promises become synchronous probes, read after a flush.
 */
import { ScriptedAnswer } from './scripted-answer';

type Settled = { value: string } | { error: unknown } | 'pending';

function watch(promise: Promise<string>): () => Settled {
  let state: Settled = 'pending';
  promise.then(
    (value) => (state = { value }),
    (error: unknown) => (state = { error }),
  );
  return () => state;
}

/**
 * A timer runs after the promise callbacks already queued, so a probe read next is up to date.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('ScriptedAnswer', () => {
  it('keeps requests pending until scripted, then answers them and later ones alike', async () => {
    const answer = new ScriptedAnswer<string>();
    const early = watch(answer.request());
    await flush();
    expect(early()).toBe('pending');
    expect(answer.pending).toBe(1);

    answer.succeed('ids');
    const late = watch(answer.request());
    await flush();

    expect([early(), late()]).toEqual([{ value: 'ids' }, { value: 'ids' }]);
    expect(answer.pending).toBe(0);
  });

  it('fails pending requests, and holds later ones again after hold()', async () => {
    const answer = new ScriptedAnswer<string>();
    const failed = watch(answer.request());
    // The waiting request is rejected during this call, so the hold() after it clears the stored
    // outcome without undoing that failure.
    answer.fail({ code: 1001 });
    answer.hold();
    const held = watch(answer.request());
    await flush();

    expect(failed()).toEqual({ error: { code: 1001 } });
    expect(held()).toBe('pending');
  });
});
