import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import {
  travellerName,
  travellerPicture,
  type GuideReceivedBookingData,
} from '../replies/GuideReceivedBookingResponse';
import './bookings.css';

const PLACEHOLDER = assetUrl(AppImages.PngImages.icPlaceholder);

/** The traveller's round picture, or the placeholder. */
export function TravellerAvatar({ row, size }: { row: GuideReceivedBookingData; size: number }) {
  const url = travellerPicture(row);
  return (
    <div className="gb-avatar" style={{ width: size, height: size }}>
      <NetworkImage url={url} placeholder={PLACEHOLDER} alt="" />
    </div>
  );
}

/** The name as the cards show it: each word capitalised, a "null" last name left out. */
export function cardName(row: GuideReceivedBookingData): string {
  const name = travellerName(row);
  return name === '' ? '' : GlobalUtility.firstLetterCapital(name);
}

/** "Please wait..." while a search or filter load is under way. */
export function SearchingLine({ on }: { on: boolean }) {
  const s = useSizes();
  return (
    <div
      role="status"
      className="gb-wait"
      style={{
        ...fontStyle('Nunito-SemiBold'),
        fontSize: s.h(0.014),
        color: AppColor.appthemeColor, // the paler field blue falls short of 4.5:1 on white
        minHeight: s.h(0.024),
      }}
    >
      {on ? 'Please wait...' : ''}
    </div>
  );
}

/** The empty list: a picture above a line of text. */
export function EmptyView({ text }: { text: string }) {
  const s = useSizes();
  return (
    <div className="gb-empty" style={{ minHeight: s.h(0.5) }}>
      <img src={assetUrl(AppImages.PngImages.ivEmptySearch)} alt="" style={{ width: s.w(0.6) }} />
      <p
        style={{
          ...fontStyle('Nunito-SemiBold'),
          fontSize: s.h(0.02),
          color: AppColor.appthemeColor,
          margin: 0,
        }}
      >
        {text}
      </p>
    </div>
  );
}

/** The location pin glyph (outlined). */
export function PinGlyph({ size = 18, color = AppColor.appthemeColor }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={color}
        d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zM7 9c0-2.76 2.24-5 5-5s5 2.24 5 5c0 2.88-2.88 7.19-5 9.88C9.92 16.21 7 11.85 7 9zm5-2.5a2.5 2.5 0 100 5 2.5 2.5 0 000-5z"
      />
    </svg>
  );
}
