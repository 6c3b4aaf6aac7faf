import type { ComponentType } from 'react';

/** Stands in for a screen whose subsystem is not built yet: names it and shows what it was given. */
export function placeholder<P extends object>(name: string): ComponentType<P> {
  function Placeholder(props: P) {
    const entries = Object.entries(props);
    return (
      <div className="placeholder-screen" data-screen={name} style={{ padding: 24, fontFamily: 'sans-serif' }}>
        <h2 style={{ margin: 0, color: '#1F74CA' }}>{name}</h2>
        <p style={{ color: '#667085' }}>This screen is not available yet.</p>
        {entries.length > 0 && (
          <dl>
            {entries.map(([k, v]) => (
              <div key={k}>
                <dt>{k}</dt>
                <dd>{JSON.stringify(v) ?? 'absent'}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}
