import { memo, useCallback, useRef, useState, type TouchEvent } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { AppStrings } from '../../core/constants/AppStrings';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { TextField } from '../../core/widgets/TextFieldDecoration';
import { TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import { GuideCard } from '../components/GuideCard';
import { TravellerFindGuideModel, type GuideRow } from '../models/TravellerFindGuideModel';
import { LoadFailed } from '../../core/widgets/LoadFailed';
import '../discovery.css';

const EMPTY_TEXT =
  'Find the incredible tour guides with voyala by searching country, state, city or zipcode.';
const PULL_TRIGGER_PX = 64;

export const GUIDE_LIST_FAILED = 'We could not load the guides.';

/** Opens a guide's detail screen; a row without a profile gives the empty id. */
function openGuideDetailPage(row: GuideRow) {
  const d = row.detail;
  const guideId = d.user.user_detail && d.user_id !== null && d.user_id !== undefined ? String(d.user_id) : '';
  void appNavigator.pushNamed('findguideDetail', { guideId });
}

// Rows go in blocks of one page each: the browser skips the blocks out of view as a whole, so a
// layout of the list costs the same at 500 rows as at 50.
const BLOCK = 10;

const GuideList = memo(function GuideList({ rows }: { rows: readonly GuideRow[] }) {
  const s = useSizes();
  const blocks: (readonly GuideRow[])[] = [];
  for (let i = 0; i < rows.length; i += BLOCK) blocks.push(rows.slice(i, i + BLOCK));
  return (
    <>
      {blocks.map((block, b) => (
        // A block keeps its cards' margins inside; pulling it up by one keeps the gap between blocks
        // the same as between the cards within one.
        <div key={block[0]!.key} className="fg-block" style={b > 0 ? { marginTop: -s.h(0.0093) } : undefined}>
          {block.map((row, i) => (
            <GuideCard key={row.key} row={row} position={b * BLOCK + i} onOpen={openGuideDetailPage} />
          ))}
        </div>
      ))}
    </>
  );
});

function EmptyItemView() {
  const s = useSizes();
  return (
    <div className="fg-empty">
      <div style={{ height: s.h(0.18), width: '100%', display: 'flex', justifyContent: 'center' }}>
        <img src={assetUrl(AppImages.PngImages.ivEmptySearch)} alt="" style={{ height: '100%', objectFit: 'contain' }} />
      </div>
      <p
        style={{
          padding: 10,
          margin: 0,
          textAlign: 'center',
          ...fontStyle('Nunito-SemiBold'),
          fontSize: s.h(0.018),
          color: AppColor.dontHaveTextColor,
        }}
      >
        {EMPTY_TEXT}
      </p>
    </div>
  );
}

/** The traveller home's first tab: guides best rated first, ten to a page, searchable by destination. */
export function FindGuidePage() {
  const model = useViewModel(() => new TravellerFindGuideModel());
  const s = useSizes();
  const [search, setSearch] = useState('');
  const atEnd = useRef(0);
  const pull = useRef<{ startY: number; dy: number } | null>(null);
  const [pullPx, setPullPx] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onScroll = useCallback(
    (e: React.UIEvent<HTMLDivElement>) => {
      const el = e.currentTarget;
      const end = el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      // Once per arrival at the end; rows appended below make a new end to arrive at.
      if (!end) atEnd.current = 0;
      else if (atEnd.current !== el.scrollHeight) {
        atEnd.current = el.scrollHeight;
        model.onScrolledToEnd();
      }
    },
    [model],
  );

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    if (e.currentTarget.scrollTop <= 0 && !refreshing) pull.current = { startY: e.touches[0]!.clientY, dy: 0 };
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (!pull.current) return;
    const dy = Math.max(0, e.touches[0]!.clientY - pull.current.startY);
    pull.current.dy = dy;
    setPullPx(Math.min(dy * 0.5, PULL_TRIGGER_PX * 1.4));
  };
  const onTouchEnd = () => {
    const p = pull.current;
    pull.current = null;
    setPullPx(0);
    if (p && p.dy * 0.5 >= PULL_TRIGGER_PX) {
      setRefreshing(true);
      void model.refresh().finally(() => setRefreshing(false));
    }
  };

  const onSearch = (text: string) => {
    setSearch(text);
    model.onSearchChanged(text);
  };

  const indicator = refreshing ? PULL_TRIGGER_PX * 0.75 : pullPx;

  return (
    <div className="fg-page" data-screen="FindGuidePage">
      <div className="fg-bar" style={{ height: 90 }}>
        <div style={{ height: s.h(0.023) }} />
        <div style={{ padding: `0 ${s.w(0.04)}px` }}>
          <TextField
            decoration={TextFieldDecoration.searchFieldDecoration(AppStrings.searchByLocation)}
            value={search}
            onChange={onSearch}
            textCapitalization="sentences"
            keyboardType="text"
            keyboardAction="next"
            textStyle={{ color: AppColor.lightBlack, fontSize: s.h(0.018), height: s.h(0.065) - 2 }}
            name="search"
          />
        </div>
        <div
          role="status"
          style={{
            height: s.h(0.024),
            textAlign: 'center',
            ...fontStyle('Nunito-SemiBold'),
            fontSize: s.h(0.013),
            color: AppColor.fieldEnableColor,
            lineHeight: `${s.h(0.024)}px`,
          }}
        >
          {model.isSearching ? AppStrings.pleaseWait : ''}
        </div>
      </div>
      <div
        className="fg-refresh"
        aria-hidden={!refreshing}
        style={{ height: indicator, opacity: indicator > 0 ? 1 : 0 }}
      >
        <div
          className={`fg-refresh__spinner${refreshing ? ' is-spinning' : ''}`}
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? 'Refreshing' : undefined}
          style={{ transform: `rotate(${pullPx * 4}deg)` }}
        />
      </div>
      {model.guideList.length === 0 ? (
        <div className="fg-scroll" onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
          {model.loadFailed && !model.showsSearchResults && !model.busy ? (
            // Not "no guides": the list did not load.
            <LoadFailed message={GUIDE_LIST_FAILED} onRetry={() => void model.refresh()} />
          ) : (
            <EmptyItemView />
          )}
        </div>
      ) : (
        <div
          className="fg-scroll"
          role="list"
          aria-label="Guides"
          aria-busy={model.busy}
          onScroll={onScroll}
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          onTouchEnd={onTouchEnd}
          style={{
            // The list box draws a little shorter while a load is under way.
            flex: '0 1 auto',
            height: s.h(model.busy ? 0.7 : 0.75),
            padding: `0 ${s.w(0.04)}px 56px`,
          }}
        >
          <GuideList rows={model.guideList} />
        </div>
      )}
    </div>
  );
}
