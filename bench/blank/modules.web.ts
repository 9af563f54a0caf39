// In the browser the app's platform wrappers use the browser's own services instead.
export const modules: unknown[] = [];
