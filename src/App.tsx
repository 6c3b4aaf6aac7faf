import { MyApp } from './app/MyApp';

/** The app's root component. */
export function App() {
  return <MyApp />;
}
