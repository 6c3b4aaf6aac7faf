import { MyApp } from './MyApp';

/** The app's root component. */
export function App() {
  return <MyApp />;
}
