/*
 * Keeps the phone build's signatures so shared callers need no platform check; both wrappers hand
 * back the very component they were given.
 */
import type { ComponentType } from 'react';

// The browser build reports nothing.
export function startCrashReporting(): void {}
export function registerNavigationContainer(_ref: unknown): void {}
export function wrapRoot<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return component;
}
export function withRenderProfiler<P extends object>(
  component: ComponentType<P>,
  _name: string,
): ComponentType<P> {
  return component;
}
