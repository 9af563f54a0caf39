/*
 * Shows the crash report for errors from two sources: those thrown while rendering children, which
 * React hands to the boundary, and fatal ones caught by the global handler, which reach each
 * mounted boundary through a shared set. Nothing sets `crashed` back to false, so the report
 * stays.
 */
import { Component, type ReactNode } from 'react';

import { errorHooks } from '../platform/errors';
import { ErrorReport } from './ErrorReport';

interface State {
  error: unknown;
  crashed: boolean;
}

const mounted = new Set<CrashBoundary>();
const MARKER = '__dolmiraCrashHookInstalled';

/** Hooks the boundaries into the global error handler once per process. */
function installGlobalHook(): void {
  const scope = globalThis as Record<string, unknown>;
  // The flag sits on `globalThis`, so a second boundary mounting does not wrap the handler again.
  if (scope[MARKER]) return;
  scope[MARKER] = true;
  errorHooks.install((error, isFatal) => {
    if (!isFatal) return;
    mounted.forEach((boundary) => boundary.crash(error));
  });
}

/** Replaces the whole client with the crash report, until the app restarts. */
export class CrashBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null, crashed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, crashed: true };
  }

  override componentDidMount(): void {
    installGlobalHook();
    mounted.add(this);
  }

  override componentWillUnmount(): void {
    mounted.delete(this);
  }

  override componentDidCatch(error: unknown): void {
    console.error('CrashBoundary', error);
  }

  crash(error: unknown): void {
    // The first error is kept: later fatal ones are often its consequences and would hide the
    // cause.
    if (this.state.crashed) return;
    console.error('CrashBoundary', error);
    this.setState({ error, crashed: true });
  }

  override render() {
    if (this.state.crashed) return <ErrorReport title="Ошибка запуска" error={this.state.error} />;
    return this.props.children;
  }
}
