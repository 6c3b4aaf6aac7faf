import { useBackHandler } from '../navigation/NavigatorHost';
import { AboutUsBar } from './AboutUsBar';
import { Api } from './Api';
import { FramedPage } from './FramedPage';
import { leaveWebPage, webPageTarget } from './webPage';
import './web.css';

/** The backend's About Us page inside the app; leaving it opens a fixed screen alone on the stack. */
export function CommonWebViewPage({ from, role }: { from?: string; role?: string }) {
  const leave = () => leaveWebPage(webPageTarget(from, role));
  useBackHandler(() => {
    leave();
    return true;
  });

  return (
    <div className="web-page" data-screen="CommonWebViewPage">
      <AboutUsBar onClose={leave} />
      <FramedPage url={Api.aboutUs} title="About Us" />
    </div>
  );
}
