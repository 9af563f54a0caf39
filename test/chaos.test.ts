/*
 * Runs the dev server with seeded faults and checks what a client sees of them. `outcome` and
 * `lostOutcome` turn each way an answer can break into a short string, which the cases compare
 * with the expected one. The cases share one server handle, so its state is reset before each;
 * most then set their own faults through `control().chaos`, with a rate of 1 where a request has
 * to be hit.
 */
import { withDevserver } from './devserver';
import { nodeFetch } from './http';

const server = withDevserver({ args: ['--chaos', 'seed=11,latency=0-20,rate=0.5'] });
const control = () => server.current.control;

/** What a client sees of one answer: its status and content type, or how the read broke. */
async function outcome(path = '/api/app-version'): Promise<string> {
  let response: Response;
  try {
    response = await nodeFetch(server.current.url + path);
  } catch {
    // The request failed before any headers came, so there is no status to report.
    return 'closed';
  }
  // Drops parameters, so that "text/html; charset=utf-8" compares as "text/html".
  const type = (response.headers.get('content-type') ?? '').split(';')[0];
  try {
    const text = await response.text();
    JSON.parse(text);
    return `${response.status} ${type}`;
  } catch (error) {
    // A SyntaxError can only come from `JSON.parse`, after the body was read to its end; any other
    // error means the read itself broke.
    return error instanceof SyntaxError ? `${response.status} ${type} unparsed` : 'broken body';
  }
}

/** A form post as a client with a short time-out sees it when its answer is lost. */
async function lostOutcome(path: string, form: string): Promise<string> {
  let response: Response;
  try {
    response = await nodeFetch(server.current.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form,
      signal: AbortSignal.timeout(400),
    });
  } catch (error) {
    // `AbortSignal.timeout` rejects with a TimeoutError, which tells a server that stays silent
    // from a connection that was dropped.
    return (error as { name?: string }).name === 'TimeoutError' ? 'no answer' : 'closed';
  }
  try {
    await response.text();
    return `${response.status} answered`;
  } catch {
    return 'broken body';
  }
}

async function run(count: number): Promise<string[]> {
  const seen: string[] = [];
  // Awaited one by one, so that the requests go out in the same order in both runs being compared.
  for (let i = 0; i < count; i++) seen.push(await outcome());
  return seen;
}

beforeEach(async () => {
  await control().reset();
});

describe('chaos mode', () => {
  it('replays the same answers for the same seed, and other ones for another seed', async () => {
    const first = await run(16);
    await control().reset();
    expect(await run(16)).toEqual(first);
    // Both kinds of answer must occur, or a mode that broke none of them would pass the replay
    // check.
    expect(first).toContain('200 application/json');
    expect(first.some((seen) => seen !== '200 application/json')).toBe(true);
    await control().chaos({ seed: 12 });
    expect(await run(16)).not.toEqual(first);
  });

  it.each([
    ['json500', '500 application/json'],
    ['html502', '502 text/html unparsed'],
    ['html200', '200 text/html unparsed'],
    ['portal', '200 text/html unparsed'],
    ['truncated', 'broken body'],
    ['closed', 'closed'],
  ])('fails with %s as a client sees it', async (fault, seen) => {
    await control().chaos({ faultRate: 1, faults: [fault] });
    expect(await outcome()).toBe(seen);
  });

  it('lets a lost request do its work, then loses its answer in each of three ways', async () => {
    await control().chaos({ faultRate: 1, faults: ['lost'] });
    const seen = new Set<string>();
    for (let i = 0; i < 6; i++) {
      // A new number each turn, so that a code found for it comes from this turn's request.
      const phone = `+7999444000${i}`;
      seen.add(await lostOutcome('/auth/send-code', `phone=${encodeURIComponent(phone)}`));
      // The code was made and sent all the same: the client just never heard of it.
      expect(await control().otp(phone)).toMatch(/^\d{4}$/);
    }
    expect([...seen].sort()).toEqual(['broken body', 'closed', 'no answer']);
  });

  it('renews the session on a held-back answer, and the renewal outlives a sign-out of the old one', async () => {
    const cookie = await control().login('+79990000001');
    await control().chaos({ faultRate: 1, faults: ['renew'] });
    const url = server.current.url;
    const held = await nodeFetch(`${url}/api/user/points`, { headers: { cookie } });
    expect(held.status).toBe(200);
    // Keeps the name=value part of each Set-Cookie line and joins them into one Cookie request
    // header.
    const renewed = held.headers
      .getSetCookie()
      .map((line) => line.split(';')[0])
      .join('; ');
    expect(renewed).toMatch(/^JSESSIONID=[^;]+; remember-me=[^;]+$/);
    // Switched off first, so that the sign-out and the two checks after it meet no faults.
    await control().chaos(null);
    await nodeFetch(`${url}/auth/logout`, { headers: { cookie } });
    expect((await nodeFetch(`${url}/auth/me`, { headers: { cookie } })).status).toBe(401);
    expect((await nodeFetch(`${url}/auth/me`, { headers: { cookie: renewed } })).status).toBe(200);
  });

  it('leaves the control routes alone, and can be switched off', async () => {
    await control().chaos({ faultRate: 1, faults: ['closed'] });
    // At this rate an ordinary route would read as "closed", so a plain 200 shows that the control
    // route is passed over.
    expect(await outcome('/__dev/chaos')).toBe('200 application/json');
    await control().chaos(null);
    expect(await run(5)).toEqual(Array(5).fill('200 application/json'));
  });

  it('rejects settings it cannot use', async () => {
    // Each patch breaks one rule: a rate above 1, a fault name that is not accepted, and a minimum
    // latency above the maximum.
    for (const patch of [
      { faultRate: 2 },
      { faults: ['slow'] },
      { minLatencyMs: 50, maxLatencyMs: 10 },
    ]) {
      await expect(control().chaos(patch)).rejects.toThrow(/400/);
    }
  });
});
