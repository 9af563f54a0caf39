import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

interface Sent<Vars, Result> {
  vars: Vars;
  answer: Promise<Result>;
}

/**
 * A write as a mutation whose request leaves in the press itself: `send` is called at once and
 * its answer handed to the mutation, which would otherwise start the request a few turns later.
 * A press handler can then count on its request being out when it returns, as the one-press
 * guards and the screens' tests do. `onDone` sees every answer (the caller tells a write that
 * went through from one that did not, and what an uncertain one may have changed); it runs even
 * when the screen that pressed is gone. Endpoint functions answer a failure value rather than
 * throw, so the returned promise resolves to the answer.
 */
export function useSentWrite<Vars, Result>(
  send: (vars: Vars) => Promise<Result>,
  onDone?: (result: Result, vars: Vars) => void,
) {
  const { mutateAsync } = useMutation({
    mutationFn: (sent: Sent<Vars, Result>) => sent.answer,
    onSuccess: (result: Result, sent: Sent<Vars, Result>) => onDone?.(result, sent.vars),
    // A finished write is read by nobody: it is not kept.
    gcTime: 0,
  });
  return useCallback(
    (vars: Vars): Promise<Result> => mutateAsync({ vars, answer: send(vars) }),
    [mutateAsync, send],
  );
}
