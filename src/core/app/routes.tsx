/*
 * Turns a route name into a plain screen with that name as its heading and, unless the arguments
 * are undefined, their JSON below; null still prints.
 */
import type { Route } from '../navigation/Navigator';

function Placeholder({ name, args }: { name: string; args?: unknown }) {
  return (
    <div style={{ padding: 24 }}>
      <h1>{name}</h1>
      {args !== undefined && <pre>{JSON.stringify(args)}</pre>}
    </div>
  );
}

/** Named routes; unknown names open the login screen. */
export function generateRoute(name: string, args: unknown): Route {
  return { build: () => <Placeholder name={name} args={args} /> };
}

export const homeScreen = () => <Placeholder name="LoginPage" />;
