/*
 * Checks the login rules as plain function calls, with no rendering and no timers: a state goes
 * in, and the returned state and effect list are compared with what is expected. Starting states
 * are built on `openLogin`, so a test names just the fields it cares about. Phone input is also
 * replayed key by key, because the meaning of a digit depends on the digits already held. Where
 * `toBe` is used on a state, the very same object must come back, since `useLoginFlow` skips its
 * `setState` on that identity.
 */
import * as fc from 'fast-check';

import {
  backspaceCell,
  changeCell,
  changeNumber,
  changePhone,
  codeStepSubtitle,
  makeAuthResult,
  normalizePhone,
  openLogin,
  receiveAuthResult,
  resendCode,
  sendCodeAuthResult,
  submitPhone,
  tickCountdown,
  verifyAuthResult,
  type LoginState,
} from './loginRules';
import type { AuthResult } from './types';

/**
 * Defaults come from a real opening with no earlier result: step 1, empty phone, consent given,
 * `handledSeq` 0. A change to the opening state therefore reaches these tests too.
 */
function loginState(overrides: Partial<LoginState> = {}): LoginState {
  return { ...openLogin(null).state, ...overrides };
}

/**
 * The screen as it stands after a code was sent: a complete number and the full 45 seconds still
 * to wait. Consent stays true from the opening unless overridden.
 */
const codeStep = (overrides: Partial<LoginState> = {}) =>
  loginState({ step: 2, phone: '9991234567', countdown: 45, ...overrides });

/**
 * Seq 100 differs from the `handledSeq` 0 of a fresh state, so the default result counts as new.
 * Passing it a second time makes it a repeat.
 */
function result(overrides: Partial<AuthResult>): AuthResult {
  return { seq: 100, type: 'AUTH_SEND_CODE_RESULT', ok: true, message: '', ...overrides };
}

describe('phone normalisation', () => {
  // Called without a held number, so only the length and lead rules act. Exactly 11 digits led by
  // 7 or 8 lose the lead: "89991234567" becomes "9991234567". Led by 5 they are just cut to ten,
  // and 12 digits led by 8 keep the 8 and are cut as well.
  it.each([
    ['89991234567', '9991234567'],
    ['+7 (999) 123-45-67', '9991234567'],
    ['8 999 123 45 67', '9991234567'],
    ['59991234567', '5999123456'],
    ['899912345678', '8999123456'],
    ['799912345678901', '7999123456'],
    ['999-123', '999123'],
    ['8999123456', '8999123456'],
    ['abc', ''],
  ])('%j is stored as %j', (typed, stored) => {
    expect(normalizePhone(typed)).toBe(stored);
  });

  // Here the held number decides. Adding "1" after "8005553535" gives 11 digits led by 8, but
  // dropping the 8 would leave "0055535351", so the held number stays. The pasted "+7 (800)
  // 555-35-35" also has 11 digits, yet it is not the held number plus one digit, so it is taken as
  // a new number and loses its 7.
  it.each([
    ['a digit typed at the end of a full number', '8005553535', '80055535351', '8005553535'],
    ['a digit typed in the middle', '7005553535', '70055535535', '7005553535'],
    ['a full number pasted over a full one', '9991234567', '+7 (800) 555-35-35', '8005553535'],
    ['an autofilled number into an empty field', '', '88005553535', '8005553535'],
  ])('%s', (_, held, text, stored) => {
    expect(changePhone(loginState({ phone: held }), text).state.phone).toBe(stored);
  });

  /** Each key as the field reports it: the text shown so far with the key put in at `at`. */
  function typeKeys(keys: string, held = '', at?: number): string {
    let state = loginState({ phone: held });
    let cursor = at ?? held.length;
    for (const key of keys) {
      const shown = state.phone;
      const text = shown.slice(0, cursor) + key + shown.slice(cursor);
      state = changePhone(state, text).state;
      // The cursor moves by as much as the stored text grew. A separator or a refused digit adds
      // nothing and leaves it in place; so does the digit that completes a prefixed number,
      // because one digit comes in as the lead goes out and the length stays ten.
      cursor = Math.min(cursor + (state.phone.length - shown.length), state.phone.length);
    }
    return state.phone;
  }

  // The prefix can be recognised only at the eleventh digit. For "8 999 000-00-01" the state first
  // fills up as "8999000000"; the last "1" makes "89990000001", which drops the 8 and becomes
  // "9990000001". After that the number is led by 9, so one more digit at its end is refused.
  it.each([
    ['"8" and the number', '8 999 000-00-01', '', '9990000001'],
    ['"+7" and the number', '+7 (999) 000-00-01', '', '9990000001'],
    ['digits only, led by 7', '79990000001', '', '9990000001'],
    ['a number led by 8 itself, with "8" before it', '8 800 555-35-35', '', '8005553535'],
    ['the national number alone', '999 000-00-01', '', '9990000001'],
    ['one more digit after a prefixed number', '+7 999 000-00-012', '', '9990000001'],
    ['a digit after a full number led by 5', '1', '5999000000', '5999000000'],
    ['a digit that would leave a lead of 0', '1', '8005553535', '8005553535'],
  ])('typed key by key: %s', (_name, keys, held, stored) => {
    expect(typeKeys(keys, held)).toBe(stored);
  });

  // Without the check on where the digit went in, "9990000001" with 5 at position 3 would be cut
  // to "9995000000" and lose its last digit. "8999000000" with 5 at position 4 would look like a
  // prefixed number and lose its 8.
  it.each([
    ['in the middle', '9990000001', 3],
    ['before the first digit', '8999000000', 0],
    ['in the middle of a number led by 8', '8999000000', 4],
  ])('a digit typed into a full number %s is not taken', (_name, held, at) => {
    expect(typeKeys('5', held, at)).toBe(held);
  });

  it('any number typed key by key, with "8", "+7" or no prefix and any separators, is stored as itself', () => {
    // The first digit is never 0, because the rules refuse to finish a prefixed number whose
    // national part begins with 0, and the property would not hold for it.
    const national = fc
      .tuple(fc.constantFrom(...'123456789'), fc.stringMatching(/^\d{9}$/))
      .map(([first, rest]) => first + rest);
    const separator = fc.constantFrom('', ' ', '-', '(', ')');
    fc.assert(
      fc.property(
        national,
        fc.constantFrom('', '8', '+7', '7'),
        fc.array(separator, { minLength: 12, maxLength: 12 }),
        (digits, prefix, gaps) => {
          // The longest input is "+7" and ten digits, twelve keys, which is why twelve gaps are
          // generated. Each gap follows its key and is typed as a keystroke of its own.
          const keys = [...prefix, ...digits].map((key, i) => key + gaps[i]).join('');
          return typeKeys(keys) === digits;
        },
      ),
      { numRuns: 300 },
    );
  });

  it('clears the error on every change', () => {
    expect(changePhone(loginState({ error: 'Ошибка' }), '9').state.error).toBe('');
  });
});

describe('sending the code', () => {
  it('sends "+7" and the ten digits, hiding the keyboard, once', () => {
    const { state, effects } = submitPhone(loginState({ phone: '9991234567', error: 'x' }));
    expect(state).toMatchObject({ busy: true, error: '' });
    expect(effects).toEqual([
      { kind: 'dismissKeyboard' },
      { kind: 'sendCode', phone: '+79991234567' },
    ]);
    // The first call set `busy`, and that alone blocks the second one, so a double press sends one
    // request.
    expect(submitPhone(state).effects).toEqual([]);
  });

  it('does nothing with nine digits', () => {
    const before = loginState({ phone: '999123456' });
    expect(submitPhone(before)).toEqual({ state: before, effects: [] });
  });

  // The two refusals are checked apart: one second left with nothing busy, then a finished
  // countdown with a request running.
  it('resends only at countdown 0 and when nothing is busy', () => {
    expect(resendCode(codeStep({ countdown: 1 })).effects).toEqual([]);
    expect(resendCode(codeStep({ countdown: 0, busy: true })).effects).toEqual([]);
    const { state, effects } = resendCode(
      codeStep({ countdown: 0, cells: ['1', '2', '', ''], error: 'x' }),
    );
    expect(state).toMatchObject({ busy: true, error: '', cells: ['', '', '', ''] });
    // The exact list matters: unlike `submitPhone`, a resend does not dismiss the keyboard.
    expect(effects).toEqual([{ kind: 'sendCode', phone: '+79991234567' }]);
  });
});

describe('code cells', () => {
  // The last column is the cell to focus, or null when no focus is asked for. Several digits
  // replace all the cells, so "12" typed into cell 3 also wipes the old 9s there. Focus goes to
  // the cell after the last digit but not past cell 3. A full code gives null because it is
  // submitted instead.
  it.each([
    ['a full code pasted into cell 2', ['', '', '', ''], 2, '1234', ['1', '2', '3', '4'], null],
    [
      'a longer paste keeps the first four',
      ['', '', '', ''],
      0,
      '12-34-56',
      ['1', '2', '3', '4'],
      null,
    ],
    ['two digits fill cells 0 and 1', ['', '', '9', '9'], 3, '12', ['1', '2', '', ''], 2],
    ['three digits focus the last cell', ['', '', '', ''], 1, '123', ['1', '2', '3', ''], 3],
    ['one digit moves on', ['1', '', '', ''], 1, '5', ['1', '5', '', ''], 2],
    ['a letter empties the cell', ['1', '5', '', ''], 1, 'x', ['1', '', '', ''], null],
  ])('%s', (_name, cells, index, text, expected, focus) => {
    const { state, effects } = changeCell(codeStep({ cells }), index, text);
    expect(state.cells).toEqual(expected);
    // Testing `kind` again narrows the effect union so that `index` can be read.
    const focused = effects.find((e) => e.kind === 'focusCell');
    expect(focused && focused.kind === 'focusCell' ? focused.index : null).toBe(focus);
  });

  it('submits once all four cells hold a digit, with the consent flag', () => {
    const { state, effects } = changeCell(
      codeStep({ cells: ['1', '2', '3', ''], consent: false, error: 'Неверный код' }),
      3,
      '4',
    );
    expect(state).toMatchObject({ busy: true, error: '' });
    expect(effects).toEqual([
      { kind: 'dismissKeyboard' },
      { kind: 'verify', phone: '+79991234567', code: '1234', marketingOptIn: false },
    ]);
  });

  // Nothing overrides consent here, so the true set by the opening arrives as `marketingOptIn`.
  it('submits a pasted full code at once', () => {
    const { effects } = changeCell(codeStep(), 1, '4321');
    expect(effects).toContainEqual({
      kind: 'verify',
      phone: '+79991234567',
      code: '4321',
      marketingOptIn: true,
    });
  });

  it('a single digit clears the error; a partial paste does not submit', () => {
    expect(changeCell(codeStep({ error: 'x' }), 0, '1').state.error).toBe('');
    expect(changeCell(codeStep(), 0, '12').state.busy).toBe(false);
  });

  // A code being verified must stay as it was sent, so even a full paste is dropped.
  it('takes no change while busy', () => {
    const busy = codeStep({ busy: true });
    expect(changeCell(busy, 0, '1234')).toEqual({ state: busy, effects: [] });
  });

  // Only an empty cell with a neighbour before it steps back. In a filled cell the field deletes
  // its own digit and reports that through `changeCell` with an empty text.
  it.each([
    ['empty cell 2 empties cell 1 and moves there', ['1', '2', '', ''], 2, ['1', '', '', ''], 1],
    ['empty cell 0 does nothing', ['', '', '', ''], 0, ['', '', '', ''], null],
    ['a filled cell is left to the field', ['1', '2', '3', ''], 2, ['1', '2', '3', ''], null],
  ])('backspace: %s', (_name, cells, index, expected, focus) => {
    const { state, effects } = backspaceCell(codeStep({ cells }), index);
    expect(state.cells).toEqual(expected);
    expect(effects).toEqual(
      focus === null ? [] : [{ kind: 'focusCell', index: focus, delayMs: 0 }],
    );
  });
});

describe('AuthResult handling', () => {
  it('opens with the current result marked as handled, so it is never applied', () => {
    const old = result({ seq: 7, ok: false, message: 'Старая ошибка' });
    const opened = openLogin(old);
    expect(opened.state.handledSeq).toBe(7);
    expect(opened.effects).toEqual([{ kind: 'focusPhone', delayMs: 150 }]);
    // The state is made busy on purpose: an idle screen would skip the result anyway, so only this
    // shows that the matching `seq` is enough to reject it.
    const busy = { ...opened.state, phone: '9991234567', busy: true };
    expect(receiveAuthResult(busy, old).state).toBe(busy);
  });

  // `handledSeq` moves on even though the result is skipped. Otherwise the same result could be
  // applied later, once a new request made the screen busy.
  it('skips a result that arrives while nothing waits for one', () => {
    const idle = loginState({ handledSeq: 1 });
    const { state, effects } = receiveAuthResult(idle, result({ seq: 2 }));
    expect(state).toEqual({ ...idle, handledSeq: 2 });
    expect(effects).toEqual([]);
  });

  it('a sent code opens step 2 with the countdown and the server message', () => {
    const busy = loginState({ phone: '9991234567', busy: true });
    const { state, effects } = receiveAuthResult(busy, result({ message: 'Код в Telegram' }));
    expect(state).toMatchObject({
      step: 2,
      busy: false,
      countdown: 45,
      serverMessage: 'Код в Telegram',
      handledSeq: 100,
    });
    expect(effects).toEqual([{ kind: 'focusCell', index: 0, delayMs: 80 }]);
    // Same `seq` 100 with another message: the repeat is recognised by its stamp and not by its
    // content.
    expect(receiveAuthResult(state, result({ message: 'again' })).state).toBe(state);
  });

  it.each([
    ['AUTH_SEND_CODE_RESULT', '', 'Ошибка при отправке кода'],
    ['AUTH_SEND_CODE_RESULT', 'Номер заблокирован', 'Номер заблокирован'],
    ['AUTH_VERIFY_RESULT', '', 'Неверный код. Попробуйте ещё раз'],
    ['AUTH_VERIFY_RESULT', 'Код истёк', 'Код истёк'],
  ] as const)('a failed %s with message %j shows %j', (type, message, shown) => {
    // A failure leaves the step alone, so each kind of result starts from the step where its
    // request is made.
    const step = type === 'AUTH_SEND_CODE_RESULT' ? 1 : 2;
    const busy = loginState({ step, phone: '9991234567', busy: true, cells: ['1', '2', '3', '4'] });
    const { state } = receiveAuthResult(busy, result({ type, ok: false, message }));
    expect(state).toMatchObject({ step, busy: false, error: shown });
  });

  // The code already sent is still the latest one, so the wait for a new one goes on from 30 and
  // is not reset to 45.
  it('a failed verify empties the cells and focuses the first; the countdown runs on', () => {
    const busy = codeStep({ busy: true, cells: ['1', '2', '3', '4'], countdown: 30 });
    const { state, effects } = receiveAuthResult(
      busy,
      result({ type: 'AUTH_VERIFY_RESULT', ok: false }),
    );
    expect(state).toMatchObject({ cells: ['', '', '', ''], countdown: 30 });
    expect(effects).toEqual([{ kind: 'focusCell', index: 0, delayMs: 80 }]);
  });

  it('a successful verify signs in', () => {
    const { effects } = receiveAuthResult(
      codeStep({ busy: true }),
      result({ type: 'AUTH_VERIFY_RESULT', ok: true }),
    );
    expect(effects).toEqual([{ kind: 'loggedIn' }]);
  });

  it('the root stamps every result anew, even within one millisecond', () => {
    // The fixed time forces the tie: the second stamp must come from the last one plus one. Only
    // the order is compared, because the last stamp is kept in the module and earlier calls may
    // have raised it.
    const a = makeAuthResult('AUTH_SEND_CODE_RESULT', true, '', 5_000);
    const b = makeAuthResult('AUTH_SEND_CODE_RESULT', true, '', 5_000);
    expect(b.seq).toBeGreaterThan(a.seq);
    expect(sendCodeAuthResult({ ok: true, channel: 'sms', message: 'Код по SMS' })).toMatchObject({
      type: 'AUTH_SEND_CODE_RESULT',
      ok: true,
      message: 'Код по SMS',
    });
    expect(sendCodeAuthResult({ ok: false, error: 'blocked' })).toMatchObject({
      ok: false,
      message: 'blocked',
    });
    expect(verifyAuthResult({ ok: true })).toMatchObject({
      type: 'AUTH_VERIFY_RESULT',
      message: '',
    });
  });
});

describe('step 2 texts, countdown and change of number', () => {
  // An empty server message falls back to the number, which is grouped only when all ten digits
  // are there.
  it.each([
    ['', '9991234567', 'Код отправлен на номер +7 999 123-45-67'],
    ['', '99912', 'Код отправлен на номер +7 99912'],
    ['Мы позвоним вам', '9991234567', 'Мы позвоним вам'],
  ])('message %j for %s gives %j', (message, phone, subtitle) => {
    expect(codeStepSubtitle(message, phone)).toBe(subtitle);
  });

  it('counts down to 0 and stops there', () => {
    expect(tickCountdown(codeStep({ countdown: 2 })).state.countdown).toBe(1);
    const zero = codeStep({ countdown: 0 });
    // Returning the same object at 0 means a late tick causes no render.
    expect(tickCountdown(zero).state).toBe(zero);
  });

  it('going back keeps the digits and the consent, stops the countdown', () => {
    const { state, effects } = changeNumber(
      codeStep({ consent: false, cells: ['1', '', '', ''], error: 'x', countdown: 20 }),
    );
    expect(state).toMatchObject({
      step: 1,
      phone: '9991234567',
      consent: false,
      cells: ['', '', '', ''],
      error: '',
      countdown: 0,
    });
    expect(effects).toEqual([{ kind: 'focusPhone', delayMs: 80 }]);
  });
});
