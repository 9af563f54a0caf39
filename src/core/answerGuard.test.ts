import { allCurrent, applyIfCurrent, effectTicket, Generation, Sequence } from './answerGuard';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('the answer guard', () => {
  it('keeps only the newest request current, and none after a change of state', () => {
    const checks = new Generation();
    const first = checks.take();
    const second = checks.take();
    expect([first.current(), second.current()]).toEqual([false, true]);
    const held = checks.now();
    expect([second.current(), held.current()]).toEqual([true, true]);
    checks.advance();
    expect([second.current(), held.current()]).toEqual([false, false]);
  });

  it('drops an answer that settles after its state changed, whatever the order', async () => {
    const session = new Generation();
    const applied: string[] = [];
    const slow = deferred<string>();
    const fast = deferred<string>();
    const early = applyIfCurrent(session.take(), slow.promise, (v) => applied.push(v));
    const late = applyIfCurrent(session.take(), fast.promise, (v) => applied.push(v));
    fast.resolve('newest');
    slow.resolve('older');
    await expect(Promise.all([early, late])).resolves.toEqual([false, true]);
    expect(applied).toEqual(['newest']);
  });

  it('combines tickets of several states', () => {
    const session = new Generation();
    const opening = new Generation();
    const ticket = allCurrent(session.now(), opening.now());
    expect(ticket.current()).toBe(true);
    opening.advance();
    expect(ticket.current()).toBe(false);
  });

  it('applies any answer newer than the one applied, whatever the order they settle in', () => {
    const lists = new Sequence();
    // In order: each answer is newer than the last one shown.
    const first = lists.take();
    const second = lists.take();
    expect(first.current()).toBe(true);
    first.applied();
    expect(second.current()).toBe(true);
    second.applied();
    // Overtaken: the later answer is shown first, the earlier one is then stale.
    const slow = lists.take();
    const fast = lists.take();
    fast.applied();
    expect(slow.current()).toBe(false);
    // Marking an older answer applied afterwards never makes an overtaken one current again.
    const older = lists.take();
    const middle = lists.take();
    const newer = lists.take();
    newer.applied();
    older.applied();
    expect(middle.current()).toBe(false);
  });

  it('outdates every request asked before a supersede, not those asked after', () => {
    const lists = new Sequence();
    const before = lists.take();
    lists.supersede();
    const after = lists.take();
    expect([before.current(), after.current()]).toEqual([false, true]);
  });
});

describe('an effect ticket', () => {
  it('drops an answer that settles after the effect was cleaned up', async () => {
    const applied: string[] = [];
    const first = effectTicket();
    const late = applyIfCurrent(first, Promise.resolve('first'), (v) => applied.push(v));
    first.end();
    const second = effectTicket();
    await applyIfCurrent(second, Promise.resolve('second'), (v) => applied.push(v));
    await late;
    expect(applied).toEqual(['second']);
  });
});
