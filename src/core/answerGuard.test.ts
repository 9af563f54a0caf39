/*
 * Checks that late answers are dropped once the state they were asked for has moved on. A request
 * takes a ticket, `applyIfCurrent` awaits the work and then asks the ticket, and the value reaches
 * `applied` only if the ticket still holds. Promises settled by hand let a case choose the order
 * of answers.
 */
import { allCurrent, applyIfCurrent, effectTicket, Generation } from './answerGuard';

/**
 * The executor runs synchronously, so `resolve` is set before the return, hence the `!`.
 */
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
    // `now` joins the current generation without outdating `second`, whereas `take` outdated
    // `first`.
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
    // The newer answer comes first, so `older` arrives last and would overwrite it without the
    // ticket check.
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
});

describe('an effect ticket', () => {
  it('drops an answer that settles after the effect was cleaned up', async () => {
    const applied: string[] = [];
    const first = effectTicket();
    const late = applyIfCurrent(first, Promise.resolve('first'), (v) => applied.push(v));
    // Ended before the awaited value is handed on, even though the promise was already resolved.
    first.end();
    const second = effectTicket();
    await applyIfCurrent(second, Promise.resolve('second'), (v) => applied.push(v));
    await late;
    expect(applied).toEqual(['second']);
  });
});
