import { MyApp } from './core/app/MyApp';

/** The app's root component. */
export function App() {
  return <MyApp />;
}
