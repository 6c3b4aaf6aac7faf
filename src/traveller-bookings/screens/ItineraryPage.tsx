/*
 * Lists the itineraries that guides sent to the traveller, with a destination search and a date
 * range. It uses the same model class as the bookings tab, made with "yes" instead of "no", and
 * the search, the date selector, paging and refresh all work on that one instance. Each row
 * becomes a card whose button opens the detail by route name with the booking id. The mode only
 * decides whether the page brings its own header.
 */
import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { AppStrings } from '../../core/constants/AppStrings';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { CloseGlyph } from '../../core/widgets/BarIcons';
import { CommonButton } from '../../core/widgets/CommonButton';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { TextView } from '../../core/widgets/TextView';
import { openRangeDateSelector } from '../../guide-bookings/sheets/openRangeDateSelector';
import { RefreshableList } from '../../core/widgets/RefreshableList';
import { RowBlocks } from '../../core/widgets/RowBlocks';
import { SearchingLine } from '../../guide-bookings/components/BookingParts';
import { SearchField } from '../components/SearchField';
import { LoadFailed } from '../../core/widgets/LoadFailed';
import { cap, webPicture } from '../components/labels';
import { TravellerMyBookingsModel } from '../models/TravellerMyBookingsModel';
import type { TravellerMyBookingList } from '../replies/TravellerMyBookingsResponse';
import '../../discovery/components/AppBar.css';
import '../../discovery/discovery.css';
import '../travellerBookings.css';

/** "State City" of a received itinerary; empty without a country. */
function itineraryPlace(row: TravellerMyBookingList): string {
  // The country is not part of the label; it only decides whether there is one. State "Goa" with
  // city "Panaji" gives "Goa Panaji", and trimEnd removes the space that an empty city would leave
  // behind.
  if (!row.country) return '';
  return `${cap(row.state)} ${cap(row.city)}`.trimEnd();
}

/**
 * Shows the guide's picture, or the placeholder when the row has no user, no user detail or no
 * usable picture address.
 */
function GuidePhoto({ row }: { row: TravellerMyBookingList }) {
  const s = useSizes();
  const detail = row.user?.user_detail;
  // Null is the single sign for "no picture"; the checks below rely on it before they read the
  // text.
  const url = detail ? webPicture(detail.profile_picture) : null;
  // An SVG picture goes through an image element like any other, so it can never run script in the page.
  const isSvg = url !== null && url.toLowerCase().includes('.svg');
  // The kind is tested in order: null gives "placeholder", then ".svg" anywhere in the lowercased
  // address gives "svg", and the rest is "bitmap". A name like "photo.SVG?v=2" therefore counts as
  // svg. The kind changes only the class and the data attribute.
  return (
    <NetworkImage
      className={`tb-avatar${isSvg ? ' tb-avatar--svg' : ''}`}
      data-kind={url === null ? 'placeholder' : isSvg ? 'svg' : 'bitmap'}
      url={url}
      placeholder={assetUrl(AppImages.PngImages.icPlaceholder)}
      style={{ width: s.w(0.1), height: s.w(0.1) }}
    />
  );
}

/**
 * Unlike a booking card, this card has no tap area of its own; only its button leads on. That
 * button is at least 48 high: if the scaled height comes to 28 it stays at 48, while 56 is used as
 * it is. The entry delay repeats every ten rows, so row 13 waits 3 * 60 = 180 ms.
 */
function ItineraryCard({ row, position }: { row: TravellerMyBookingList; position: number }) {
  const s = useSizes();
  return (
    <div
      className="ti-card"
      role="listitem"
      data-booking={row.id ?? undefined}
      style={{ animationDelay: `${Math.min(position % 10, 9) * 60}ms` }}
    >
      <GuidePhoto row={row} />
      <div className="ti-card__who" style={{ width: s.w(0.4) }}>
        <span
          className="tb-ellipsis"
          style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.02), color: AppColor.blackColor }}
        >
          {row.user?.name ?? ''}
        </span>
        <TextView.normalTextHeight
          text={row.booking_start}
          color={AppColor.hintTextColor}
          style={{ opacity: 0.6 }}
        />
      </div>
      <div className="ti-card__side">
        <span
          className="tb-place"
          style={{
            width: s.w(0.2),
            fontSize: s.h(0.014),
            color: AppColor.textfieldColor,
            ...fontStyle('Nunito-SemiBold'),
          }}
        >
          <img src={assetUrl(AppImages.PngImages.icLoc)} alt="" width={15} height={15} />
          <span className="tb-ellipsis">{itineraryPlace(row)}</span>
        </span>
        <CommonButton.commonButtonRoundedItinerary
          className="ti-view"
          style={{ width: s.w(0.32), height: Math.max(48, s.h(0.035)) }}
          onTap={() => void appNavigator.pushNamed('itineraryDetail', { bookingId: row.id })}
        />
      </div>
    </div>
  );
}

/** The itineraries guides sent to the traveller: search by destination, a date range, paging. */
const renderItineraryRow = (row: TravellerMyBookingList, i: number) => (
  <ItineraryCard key={`${row.id ?? 'x'}-${i}`} row={row} position={i} />
);

/**
 * The mode "drawer" adds a header whose close button replaces this route with the home page
 * instead of going back; with any other mode the page has no header and no close button. The row
 * renderer can live outside the component because these cards need no model, so it is the same
 * function for each render.
 */
export function ItineraryPage({ mode }: { mode: string }) {
  // Made with "yes", the one text for which the booking list query sends the date range and leaves
  // the statuses out.
  const model = useViewModel(() => new TravellerMyBookingsModel('yes', 0, 0));
  const s = useSizes();

  // A failed load replaces the whole list with a retry view, but a failed later page does not: the
  // rows stay and the list is told through pageFailed. The spinner sits after the rows, so loading
  // more does not hide what is already there. The search field stays in place in both cases.
  return (
    <div className="tb-page" data-screen="ItineraryPage" data-mode={mode}>
      {mode === 'drawer' && (
        <header className="app-bar">
          <button
            type="button"
            className="app-bar__back"
            aria-label="Close"
            onClick={() => void appNavigator.pushReplacementNamed('TravellerHomepage')}
          >
            <CloseGlyph color={AppColor.whiteColor} size={24} />
          </button>
          <h1 className="app-bar__title" style={{ margin: 0 }}>
            <TextView.headingWhiteText text={AppStrings.itinerary} style={{ textAlign: 'center' }} />
          </h1>
        </header>
      )}
      <div className="tb-bar" style={{ padding: `${s.h(0.02)}px ${s.w(0.04)}px 0` }}>
        <SearchField
          hint="Search by destination"
          onSearch={(text) => void model.searchItineraries(text)}
          onFilter={() => openRangeDateSelector(model)}
        />
        <h2
          style={{
            ...fontStyle('Nunito-SemiBold'),
            fontSize: s.h(0.018),
            color: AppColor.textfieldColor,
            margin: `${s.h(0.015)}px 0 0`,
          }}
        >
          {AppStrings.recentReceivedItineraries}
        </h2>
        <SearchingLine on={model.isSearching} />
      </div>
      {model.loadFailed ? (
        <LoadFailed message="The itineraries could not be loaded." onRetry={() => void model.retry()} />
      ) : (
        <RefreshableList
          label="Itineraries"
          busy={model.busy}
          onEnd={() => void model.loadNextPage()}
          pageFailed={model.list.laterPageFailed}
          onRefresh={() => model.pullRefresh()}
          style={{ padding: `0 ${s.w(0.038)}px 56px` }}
        >
          <RowBlocks rows={model.myBookingList} renderRow={renderItineraryRow} />
          {model.busy && (
            <div className="tb-list-spinner" role="progressbar" aria-label="Loading">
              <div className="spinner" />
            </div>
          )}
        </RefreshableList>
      )}
    </div>
  );
}
