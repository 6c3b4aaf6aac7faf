import { memo, useLayoutEffect, useRef, useState } from 'react';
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
import { RefreshableList } from '../../core/widgets/RefreshableList';
import '../discovery.css';

const EMPTY_TEXT =
  'Find the incredible tour guides with voyala by searching country, state, city or zipcode.';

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
          {block.map((row) => (
            <GuideCard key={row.key} row={row} onOpen={openGuideDetailPage} />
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
  const model = useViewModel(() => new TravellerFindGuideModel(), { initialise: false });
  // The list's request goes out as soon as the page is in the document, not after the home's first frame
  // has been drawn: on a slow phone that frame costs as much as the request itself. Once per page.
  const asked = useRef(false);
  useLayoutEffect(() => {
    if (asked.current) return;
    asked.current = true;
    model.initialise();
  }, [model]);
  const s = useSizes();
  const [search, setSearch] = useState('');
  const onSearch = (text: string) => {
    setSearch(text);
    model.onSearchChanged(text);
  };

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
      <RefreshableList
        label="Guides"
        asList={model.guideList.length > 0}
        busy={model.busy}
        onRefresh={() => model.refresh()}
        onEnd={() => model.onScrolledToEnd()}
        style={
          model.guideList.length === 0
            ? undefined
            : {
                // The list box draws a little shorter while a load is under way.
                flex: '0 1 auto',
                height: s.h(model.busy ? 0.7 : 0.75),
                padding: `0 ${s.w(0.04)}px 56px`,
              }
        }
      >
        {model.guideList.length > 0 ? (
          <GuideList rows={model.guideList} />
        ) : model.loadFailed && !model.showsSearchResults && !model.busy ? (
          // Not "no guides": the list did not load.
          <LoadFailed message={GUIDE_LIST_FAILED} onRetry={() => void model.refresh()} />
        ) : (
          <EmptyItemView />
        )}
      </RefreshableList>
    </div>
  );
}
