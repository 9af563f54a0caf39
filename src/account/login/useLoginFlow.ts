/*
 * Connects the pure login rules to React and the device. User actions, incoming results and clock
 * ticks all go through `apply`, which runs a transition on the newest state, stores the outcome
 * and then carries out its effects. Requests leave through the callbacks in the inputs, and their
 * answers come back later as a new `authResult`. Timers and subscriptions live only while the
 * screen is visible.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';

import { backButton } from '../../platform/backButton';
import { keyboard } from '../../platform/keyboard';
import {
  backspaceCell,
  changeCell,
  changeNumber,
  changePhone,
  openLogin,
  receiveAuthResult,
  resendCode,
  submitPhone,
  tickCountdown,
  toggleConsent,
  type LoginEffect,
  type LoginState,
  type Transition,
} from './loginRules';
import type { AuthResult } from './types';

/**
 * The callbacks may be new functions on every render: they are read through `latest` and restart
 * nothing. Changes of `visible`, `authResult` and `withBackButton` do rerun effects.
 */
export interface LoginFlowInputs {
  visible: boolean;
  authResult?: AuthResult | null;
  withBackButton: boolean;
  onClose: () => void;
  onSendCode: (phone: string) => void;
  onVerify: (phone: string, code: string, marketingOptIn: boolean) => void;
  onLoggedIn: () => void;
}

const COUNTDOWN_TICK_MS = 1000;

/** Runs the login state machine: opening, results, the countdown, focus, keyboard and back. */
export function useLoginFlow(inputs: LoginFlowInputs) {
  const { visible, authResult, withBackButton } = inputs;
  const [state, setState] = useState<LoginState>(() => openLogin(null).state);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // Holds the newest state ahead of rendering. Two quick presses of continue both go through it,
  // so the second already sees `busy` and sends nothing.
  const stateRef = useRef(state);
  const latest = useRef(inputs);
  const phoneRef = useRef<TextInputInstance>(null);
  const cellRefs = useRef<(TextInputInstance | null)[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Has no dependency list, so it runs after every commit, and as a layout effect it comes before
  // the effects below that read `latest`.
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  const later = useCallback((action: () => void, delayMs: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      action();
    }, delayMs);
    timers.current.add(id);
  }, []);

  const clearTimers = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current.clear();
  }, []);

  const run = useCallback(
    (effect: LoginEffect) => {
      const callbacks = latest.current;
      switch (effect.kind) {
        case 'focusPhone':
          // The ref is read when the timer fires, so a field mounted during the delay is still
          // found.
          later(() => phoneRef.current?.focus(), effect.delayMs);
          break;
        case 'focusCell': {
          const focus = () => cellRefs.current[effect.index]?.focus();
          // With delay 0 the focus moves within the same call, so the next digit typed lands in
          // the next cell.
          if (effect.delayMs > 0) later(focus, effect.delayMs);
          else focus();
          break;
        }
        case 'dismissKeyboard':
          keyboard.dismiss();
          break;
        case 'sendCode':
          callbacks.onSendCode(effect.phone);
          break;
        case 'verify':
          callbacks.onVerify(effect.phone, effect.code, effect.marketingOptIn);
          break;
        case 'loggedIn':
          callbacks.onLoggedIn();
          callbacks.onClose();
          break;
      }
    },
    [later],
  );

  const apply = useCallback(
    (transition: (current: LoginState) => Transition) => {
      const { state: next, effects } = transition(stateRef.current);
      if (next !== stateRef.current) {
        // Written before the effects run, so a callback that leads straight back into `apply`
        // starts from the new state.
        stateRef.current = next;
        setState(next);
      }
      effects.forEach(run);
    },
    [run],
  );

  // Declared before the result effect: on the opening commit the current result is marked as
  // handled first, so it is never applied.
  useEffect(() => {
    if (!visible) return;
    apply(() => openLogin(latest.current.authResult));
    // Closing or unmounting cancels pending focus calls, which would otherwise fire on a closed
    // screen.
    return clearTimers;
  }, [visible, apply, clearTimers]);

  useEffect(() => {
    if (visible) apply((current) => receiveAuthResult(current, authResult));
  }, [visible, authResult, apply]);

  useEffect(() => {
    if (!visible || state.countdown <= 0) return;
    // One timeout per second: each tick changes `countdown`, which reruns this effect and sets the
    // next one, until 0 ends the chain.
    const id = setTimeout(() => apply(tickCountdown), COUNTDOWN_TICK_MS);
    return () => clearTimeout(id);
  }, [visible, state.countdown, apply]);

  useEffect(() => {
    if (!visible) return;
    const unsubscribe = keyboard.subscribe(setKeyboardHeight);
    return () => {
      unsubscribe();
      // No more heights arrive after unsubscribing, so the last one is reset by hand.
      setKeyboardHeight(0);
    };
  }, [visible]);

  useEffect(() => {
    if (!visible || !withBackButton) return;
    return backButton.subscribe(() => {
      latest.current.onClose();
      return true;
    });
  }, [visible, withBackButton]);

  // `apply` keeps its identity, so this object does too and can be passed to memoized children.
  const actions = useMemo(
    () => ({
      changePhone: (text: string) => apply((s) => changePhone(s, text)),
      toggleConsent: () => apply(toggleConsent),
      submitPhone: () => apply(submitPhone),
      changeCell: (index: number, text: string) => apply((s) => changeCell(s, index, text)),
      backspaceCell: (index: number) => apply((s) => backspaceCell(s, index)),
      resend: () => apply(resendCode),
      changeNumber: () => apply(changeNumber),
    }),
    [apply],
  );

  const setCellRef = useCallback((index: number, input: TextInputInstance | null) => {
    cellRefs.current[index] = input;
  }, []);

  return { state, keyboardHeight, phoneRef, setCellRef, actions };
}

export type LoginActions = ReturnType<typeof useLoginFlow>['actions'];
