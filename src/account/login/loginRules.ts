import type { SendCodeResult, VerifyResult } from '../accountApi';
import type { AuthResult, AuthResultType } from './types';

/**
 * The sign-in screen as a pure state machine: every user action and every published
 * `AuthResult` is a transition to a new state plus the effects the view must run.
 */

export const COUNTRY_PREFIX = '+7';
export const PHONE_LENGTH = 10;
export const CODE_LENGTH = 4;
export const RESEND_DELAY_S = 45;
export const OPEN_FOCUS_DELAY_MS = 150;
export const STEP_FOCUS_DELAY_MS = 80;

export const SEND_FAILED_TEXT = 'Ошибка при отправке кода';
export const VERIFY_FAILED_TEXT = 'Неверный код. Попробуйте ещё раз';

export type LoginStep = 1 | 2;

export interface LoginState {
  step: LoginStep;
  /** The national number: 0 to 10 digits, without the country code. */
  phone: string;
  /** Consent to marketing messages. */
  consent: boolean;
  /** Four cells, each empty or one digit. */
  cells: readonly string[];
  busy: boolean;
  error: string;
  /** Seconds until a new code may be asked for. */
  countdown: number;
  serverMessage: string;
  /** `seq` of the last `AuthResult` handled (or skipped as left from before the opening). */
  handledSeq: number;
}

export type LoginEffect =
  | { kind: 'focusPhone'; delayMs: number }
  /** `delayMs` 0: focus at once. */
  | { kind: 'focusCell'; index: number; delayMs: number }
  | { kind: 'dismissKeyboard' }
  | { kind: 'sendCode'; phone: string }
  | { kind: 'verify'; phone: string; code: string; marketingOptIn: boolean }
  /** Call `onLoggedIn`, then `onClose`. */
  | { kind: 'loggedIn' };

export interface Transition {
  state: LoginState;
  effects: LoginEffect[];
}

const EMPTY_CELLS: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

function unchanged(state: LoginState): Transition {
  return { state, effects: [] };
}

// ---------------------------------------------------------------------------------------------
// Phone

/** Where `next` is `held` with one digit put in: a single keystroke; -1 for any other change. */
function typedAt(held: string, next: string): number {
  if (next.length !== held.length + 1) return -1;
  let i = 0;
  while (i < held.length && held[i] === next[i]) i += 1;
  return next.slice(i + 1) === held.slice(i) ? i : -1;
}

const ledByPrefix = (digits: string) => digits[0] === '7' || digits[0] === '8';

/**
 * Digits only; at most 10 digits are kept, and 11 digits led by 7 or 8 lose the lead. A digit
 * typed at the end of a full number led by 7 or 8 is such a number typed with its prefix ("8 999
 * …", "+7 999 …"). A digit typed anywhere else into a full number is not taken, nor one at the end
 * of a full number led by another digit, nor one that would leave a number beginning with 0
 * (no number of the +7 zone does).
 */
export function normalizePhone(text: string, held = ''): string {
  let digits = text.replace(/\D/g, '');
  if (held.length === PHONE_LENGTH) {
    const at = typedAt(held, digits);
    if (at >= 0 && (at < PHONE_LENGTH || !ledByPrefix(held) || held[1] === '0')) return held;
  }
  if (digits.length === PHONE_LENGTH + 1 && ledByPrefix(digits)) {
    digits = digits.slice(1);
  }
  return digits.slice(0, PHONE_LENGTH);
}

export function fullPhone(digits: string): string {
  return `${COUNTRY_PREFIX}${digits}`;
}

/** "+7 999 123-45-67"; a number that is not complete is shown as typed after "+7 ". */
export function groupedPhone(digits: string): string {
  if (!/^\d{10}$/.test(digits)) return `${COUNTRY_PREFIX} ${digits}`;
  return (
    `${COUNTRY_PREFIX} ${digits.slice(0, 3)} ${digits.slice(3, 6)}-` +
    `${digits.slice(6, 8)}-${digits.slice(8, 10)}`
  );
}

export function codeStepSubtitle(serverMessage: string, digits: string): string {
  return serverMessage.trim() !== ''
    ? serverMessage
    : `Код отправлен на номер ${groupedPhone(digits)}`;
}

export function countdownText(seconds: number): string {
  return `Если код не пришёл, попробуйте получить новый через ${seconds} сек`;
}

export function canContinue(state: LoginState): boolean {
  return state.phone.length === PHONE_LENGTH && !state.busy;
}

// ---------------------------------------------------------------------------------------------
// Transitions

/** The screen as every opening leaves it; a result published before the opening is never applied. */
export function openLogin(authResult: AuthResult | null | undefined): Transition {
  return {
    state: {
      step: 1,
      phone: '',
      consent: true,
      cells: EMPTY_CELLS,
      busy: false,
      error: '',
      countdown: 0,
      serverMessage: '',
      handledSeq: authResult?.seq ?? 0,
    },
    effects: [{ kind: 'focusPhone', delayMs: OPEN_FOCUS_DELAY_MS }],
  };
}

export function changePhone(state: LoginState, text: string): Transition {
  return unchanged({ ...state, phone: normalizePhone(text, state.phone), error: '' });
}

export function toggleConsent(state: LoginState): Transition {
  return unchanged({ ...state, consent: !state.consent });
}

/** The continue button and the keyboard's done action. */
export function submitPhone(state: LoginState): Transition {
  if (!canContinue(state)) return unchanged(state);
  return {
    state: { ...state, error: '', busy: true },
    effects: [{ kind: 'dismissKeyboard' }, { kind: 'sendCode', phone: fullPhone(state.phone) }],
  };
}

function submitCode(state: LoginState, focus: LoginEffect[]): Transition {
  const code = state.cells.join('');
  if (state.busy || !/^\d+$/.test(code) || code.length !== CODE_LENGTH) {
    return { state, effects: focus };
  }
  return {
    state: { ...state, error: '', busy: true },
    effects: [
      { kind: 'dismissKeyboard' },
      { kind: 'verify', phone: fullPhone(state.phone), code, marketingOptIn: state.consent },
    ],
  };
}

/**
 * A change of cell `index`. Several digits at once (a paste or an autofilled code) fill the cells
 * from the first; a single digit (or none) goes into the cell itself.
 */
export function changeCell(state: LoginState, index: number, text: string): Transition {
  if (state.busy || index < 0 || index >= CODE_LENGTH) return unchanged(state);
  const digits = text.replace(/\D/g, '');
  if (digits.length > 1) {
    const taken = digits.slice(0, CODE_LENGTH);
    const cells = EMPTY_CELLS.map((_, k) => taken[k] ?? '');
    const next = { ...state, cells };
    if (taken.length === CODE_LENGTH) return submitCode(next, []);
    return {
      state: next,
      effects: [{ kind: 'focusCell', index: Math.min(taken.length, CODE_LENGTH - 1), delayMs: 0 }],
    };
  }
  const cells = state.cells.map((cell, k) => (k === index ? digits : cell));
  const next = { ...state, cells, error: '' };
  const focus: LoginEffect[] =
    digits !== '' && index < CODE_LENGTH - 1
      ? [{ kind: 'focusCell', index: index + 1, delayMs: 0 }]
      : [];
  if (cells.every((cell) => cell !== '')) return submitCode(next, focus);
  return { state: next, effects: focus };
}

/** Backspace in an empty cell steps back and empties the cell before it. */
export function backspaceCell(state: LoginState, index: number): Transition {
  if (state.busy || index <= 0 || index >= CODE_LENGTH || state.cells[index] !== '') {
    return unchanged(state);
  }
  const cells = state.cells.map((cell, k) => (k === index - 1 ? '' : cell));
  return {
    state: { ...state, cells },
    effects: [{ kind: 'focusCell', index: index - 1, delayMs: 0 }],
  };
}

/** "Получить новый код": the same phone once more. */
export function resendCode(state: LoginState): Transition {
  if (state.countdown > 0 || state.busy) return unchanged(state);
  return {
    state: { ...state, error: '', cells: EMPTY_CELLS, busy: true },
    effects: [{ kind: 'sendCode', phone: fullPhone(state.phone) }],
  };
}

/** "← Изменить номер": back to the phone; the digits and the consent stay. */
export function changeNumber(state: LoginState): Transition {
  return {
    state: { ...state, step: 1, error: '', cells: EMPTY_CELLS, countdown: 0 },
    effects: [{ kind: 'focusPhone', delayMs: STEP_FOCUS_DELAY_MS }],
  };
}

export function tickCountdown(state: LoginState): Transition {
  if (state.countdown <= 0) return unchanged(state);
  return unchanged({ ...state, countdown: state.countdown - 1 });
}

/**
 * Applies a result once. Only a screen that waits for an answer takes one: a result that arrives
 * while nothing is busy belongs to a request of an earlier opening and is skipped.
 */
export function receiveAuthResult(
  state: LoginState,
  result: AuthResult | null | undefined,
): Transition {
  if (!result || result.seq === state.handledSeq) return unchanged(state);
  const seen = { ...state, handledSeq: result.seq };
  if (!state.busy) return unchanged(seen);
  const next = { ...seen, busy: false };
  if (result.type === 'AUTH_SEND_CODE_RESULT') {
    if (!result.ok) return unchanged({ ...next, error: result.message || SEND_FAILED_TEXT });
    return {
      state: {
        ...next,
        step: 2,
        cells: EMPTY_CELLS,
        error: '',
        serverMessage: result.message,
        countdown: RESEND_DELAY_S,
      },
      effects: [{ kind: 'focusCell', index: 0, delayMs: STEP_FOCUS_DELAY_MS }],
    };
  }
  if (result.type === 'AUTH_VERIFY_RESULT') {
    if (result.ok) return { state: next, effects: [{ kind: 'loggedIn' }] };
    return {
      state: { ...next, error: result.message || VERIFY_FAILED_TEXT, cells: EMPTY_CELLS },
      effects: [{ kind: 'focusCell', index: 0, delayMs: STEP_FOCUS_DELAY_MS }],
    };
  }
  return unchanged(next);
}

// ---------------------------------------------------------------------------------------------
// For the app: the records it publishes

let lastSeq = 0;

/**
 * Stamps a result with the current time. Two results within one millisecond still get different
 * stamps: the screen applies a result only when its `seq` differs from the last one.
 */
export function makeAuthResult(
  type: AuthResultType,
  ok: boolean,
  message: string,
  now: number = Date.now(),
): AuthResult {
  lastSeq = Math.max(now, lastSeq + 1);
  return { seq: lastSeq, type, ok, message };
}

export function sendCodeAuthResult(result: SendCodeResult): AuthResult {
  return result.ok
    ? makeAuthResult('AUTH_SEND_CODE_RESULT', true, result.message)
    : makeAuthResult('AUTH_SEND_CODE_RESULT', false, result.error);
}

export function verifyAuthResult(result: VerifyResult): AuthResult {
  return result.ok
    ? makeAuthResult('AUTH_VERIFY_RESULT', true, '')
    : makeAuthResult('AUTH_VERIFY_RESULT', false, result.error);
}
