import { ErrorReport } from './ErrorReport';

/** Shown in place of the app when its root module could not be loaded. */
export function StartupError({ error }: { error: unknown }) {
  return <ErrorReport title="Ошибка запуска (загрузка)" error={error} />;
}
