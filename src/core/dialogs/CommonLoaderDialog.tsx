import '../widgets/spinner.css';
import './loaders.css';

/** The animated loader: an ink drop running round a ring in the theme colour, a tenth of the screen wide. */
export function CommonLoaderDialog() {
  return (
    <div className="ink-drop" aria-label="Loading" role="img">
      <span />
      <span />
      <span />
    </div>
  );
}

/** The plain modal spinner: theme colour on a grey track at 20 % opacity. */
export function SpinnerLoader() {
  return <div className="spinner spinner-loader" aria-label="Loading" role="img" />;
}
