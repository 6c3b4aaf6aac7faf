/*
 * Draws the coloured top block shared by the traveller's and the guide's drawers. The caller
 * passes the name, the photo address and a height fraction, and sizes come from `useSizes`. An
 * empty address selects the placeholder asset directly, while a non-empty one goes to
 * `NetworkImage` with the same placeholder handed along.
 */
import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { TextView } from '../../core/widgets/TextView';
import './shells.css';

/** The drawer's theme-coloured head: the user's photo (or the placeholder) and first name. */
export function DrawerHeader({ name, imageUrl, heightFraction }: { name: string; imageUrl: string; heightFraction: number }) {
  const s = useSizes();
  // Used for both width and height, so the photo box stays square whatever size `s.w` yields.
  const photo = s.w(0.25);
  return (
    <div
      className="drawer-header"
      style={{
        background: AppColor.appthemeColor,
        width: s.w(0.8),
        height: s.h(heightFraction),
        borderTopRightRadius: s.w(0.15),
        paddingLeft: 30,
      }}
    >
      <div style={{ height: s.h(0.02) }} />
      <div className="drawer-header__photo" style={{ width: photo, height: photo }}>
        {imageUrl === '' ? (
          <img src={assetUrl(AppImages.PngImages.icPlaceholder)} alt="" />
        ) : (
          <NetworkImage url={imageUrl} placeholder={assetUrl(AppImages.PngImages.icPlaceholder)} alt="" />
        )}
      </div>
      <div style={{ height: s.h(0.01) }} />
      <TextView.headingWhiteText text={name} className="drawer-header__name" />
    </div>
  );
}
